// Runs the stand-in: `npm run service` (npx tsx service/main.ts).

import { resolve } from 'node:path'
import { buildService } from './app.ts'
import { DatabaseFileError, demoAccount } from './db.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
// ":memory:" keeps nothing; anything else is a file path.
const dbSetting = process.env.SERVICE_DB ?? '.service-data/stand-in.db'
const dbFile = dbSetting === ':memory:' ? dbSetting : resolve(dbSetting)
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist')

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (got ${JSON.stringify(process.env.PORT)})`)
  process.exit(1)
}

let app: Awaited<ReturnType<typeof buildService>>
try {
  app = await buildService({ dbFile, staticDir })
} catch (error) {
  if (!(error instanceof DatabaseFileError)) throw error
  console.error(error.message)
  process.exit(1)
}
try {
  await app.listen({ port, host })
} catch (error) {
  console.error(`The stand-in could not listen on ${host}:${port}: ${(error as Error).message}`)
  process.exit(1)
}

const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
console.log(`Stand-in service (development tool, not the product): open http://${shownHost}:${port}/`)
console.log(`Demo account: phone ${demoAccount.mobile}, password ${demoAccount.password} (share code ${demoAccount.shareCode})`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
