// npm start: install when needed, build the app, and serve it with the development stand-in service.
import { ensurePackages, run } from './setup.mjs'

await ensurePackages()
console.log('Building the app...')
// Only warnings and errors: the list of built files buries the address the newcomer needs.
if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1)
console.log('Starting the stand-in service...')
const ok = run('npx', ['tsx', 'service/main.ts'], {
  env: { ...process.env, PORT: process.env.PORT ?? '8080', STATIC_DIR: 'dist' },
})
process.exit(ok ? 0 : 1)
