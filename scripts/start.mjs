// npm start: install when needed, build the app, and serve it with the development stand-in service.
import { ensurePackages, run } from './setup.mjs'

ensurePackages()
if (!run('npx', ['vite', 'build'])) process.exit(1)
const ok = run('npx', ['tsx', 'service/main.ts'], {
  env: { ...process.env, PORT: process.env.PORT ?? '8080', STATIC_DIR: 'dist' },
})
process.exit(ok ? 0 : 1)
