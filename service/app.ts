// The stand-in of the app's HTTP service: a development and test tool, not
// part of the product. Everything is reachable through `app.inject()`.

import { existsSync, readFileSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { contentSecurityPolicy, headerOnlyDirectives, referrerPolicy } from '../src/contentSecurityPolicy.ts'
import { Accounts } from './accounts.ts'
import { Code, ServiceError, ok, refusal } from './codes.ts'
import { BASE, type ServiceContext } from './context.ts'
import { controlRoutes } from './control.ts'
import { openDatabase, resetDatabase } from './db.ts'
import { FaultSwitches } from './faults.ts'
import type { UploadedFile } from './fields.ts'
import { defaultDocumentLimits, type DocumentLimits } from './documents.ts'
import { defaultUploadLimits, fieldLimits, readUploadedFile, uploadGate, type UploadLimits } from './uploads.ts'
import { consoleSafe, loggablePath, requestLine } from './log.ts'
import { setHashConcurrency } from './passwords.ts'
import { routedPath } from './paths.ts'
import { Orders } from './orders.ts'
import { PasswordAttempts, defaultPasswordLimits, type PasswordLimits } from './passwordAttempts.ts'
import { FileShelf } from './shelf.ts'
import { SmsCodes, defaultSmsLimits, type SmsLimits } from './smsCodes.ts'
import { Tokens, randomToken } from './tokens.ts'
import { Trades } from './trades.ts'
import { fileRoutes } from './routes/files.ts'
import { langRoutes } from './routes/lang.ts'
import { orderRoutes } from './routes/order.ts'
import { paymentRoutes } from './routes/payment.ts'
import { smsRoutes } from './routes/sms.ts'
import { sysRoutes } from './routes/sys.ts'
import { translateRoutes } from './routes/translate.ts'
import { uploadRoutes } from './routes/upload.ts'
import { userRoutes } from './routes/user.ts'

export interface ServiceOptions {
  /** SQLite file; ':memory:' (the default) keeps nothing. */
  dbFile?: string
  /** The built app, served at "/" on the same origin. */
  staticDir?: string
  /** The clock; the control path can move it on. */
  now?: () => number
  /** Where console lines go (one line per request, SMS codes). */
  log?: (line: string) => void
  tokenTtlMs?: number
  /** How long a renewed token keeps working. */
  renewGraceMs?: number
  /** A new sign-in ends the account's other sessions (they get 301002). */
  singleSession?: boolean
  smsTtlMs?: number
  smsIntervalMs?: number
  /** Codes sent per number, per client and overall within a window (defaults in smsCodes.ts). */
  smsLimits?: Partial<SmsLimits>
  /** Wrong passwords that lock password sign-in, per account and per client (defaults in passwordAttempts.ts). */
  passwordLimits?: Partial<PasswordLimits>
  /** Token factory, for tests that need tokens with characters to encode. */
  newToken?: () => string
  /** The version the update check offers; the app's own by default. */
  appVersion?: string
  /** The WeChat H5 payment domain; the app's build setting of the same name by default. */
  paymentDomain?: string
  /**
   * Password digests run at once, process-wide (the thread pool that also reads the served files is the
   * process's): half of libuv's pool by default, 2 of its usual 4 threads.
   */
  hashConcurrency?: number
  /** Upload bounds; defaults in `defaultUploadLimits` (uploads.ts). */
  uploads?: Partial<UploadLimits>
  /** Document-order quotas and pricing; defaults in `defaultDocumentLimits` (documents.ts). */
  documents?: Partial<DocumentLimits>
}

function packageVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version?: unknown }
    return typeof pkg.version === 'string' ? pkg.version : '0.0.0'
  } catch {
    return '0.0.0'
  }
}

const nonJsonBody = `<!doctype html><html><head><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>stand-in fault switch: not a service reply</p></body></html>`

/** Maps what Fastify and its plugins throw about a request to a result code. */
function requestErrorCode(error: FastifyError): { code: number; status: number } | undefined {
  const name = error.code ?? ''
  if (name === 'FST_REQ_FILE_TOO_LARGE') return { code: Code.fileTooLarge, status: 413 }
  if (name === 'FST_FILES_LIMIT' || name === 'FST_PARTS_LIMIT' || name === 'FST_FIELDS_LIMIT') {
    return { code: Code.badParams, status: 413 }
  }
  if (name === 'FST_PROTO_VIOLATION') return { code: Code.badParams, status: 400 }
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) return { code: Code.badParams, status }
  return undefined
}

export async function buildService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const baseNow = options.now ?? Date.now
  let clockOffset = 0
  const now = () => baseNow() + clockOffset
  const writeLine = options.log ?? ((line: string) => console.log(line))
  // Every line goes out escaped: paths, fields and names come from the network.
  const log = (line: string) => writeLine(consoleSafe(line))
  if (options.hashConcurrency !== undefined) setHashConcurrency(options.hashConcurrency)
  const db = await openDatabase(options.dbFile ?? ':memory:', now)

  const uploads: UploadLimits = { ...defaultUploadLimits, ...options.uploads }
  const faults = new FaultSwitches()
  const shelf = new FileShelf()
  const ctx: ServiceContext = {
    db,
    now,
    log,
    settings: {
      appVersion: options.appVersion ?? packageVersion(),
      referralPoints: 100,
      paymentDomain: options.paymentDomain ?? process.env.VITE_H5_URL_TOKEN ?? 'pay.example.invalid',
    },
    accounts: new Accounts(db, now),
    tokens: new Tokens(db, now, {
      ttlMs: options.tokenTtlMs ?? 7 * 24 * 3600 * 1000,
      graceMs: options.renewGraceMs ?? 60_000,
      singleSession: options.singleSession ?? false,
      newToken: options.newToken ?? randomToken,
    }),
    passwordAttempts: new PasswordAttempts(now, { ...defaultPasswordLimits, ...options.passwordLimits }),
    sms: new SmsCodes(
      db,
      now,
      {
        ttlMs: options.smsTtlMs ?? 5 * 60_000,
        intervalMs: options.smsIntervalMs ?? 60_000,
        limits: { ...defaultSmsLimits, ...options.smsLimits },
      },
      log,
    ),
    trades: new Trades(db, now),
    orders: new Orders(db, now),
    faults,
    shelf,
    paymentVisits: [],
    uploads,
    documents: { ...defaultDocumentLimits, ...options.documents },
  }

  const app = Fastify({
    logger: false,
    trustProxy: false,
    bodyLimit: 2 * 1024 * 1024,
    // A malformed address (bad percent-encoding) is a refusal, not a crash,
    // and its text is not echoed: it may hold a token.
    frameworkErrors: (_error, request, reply) => {
      log(`${request.method} <malformed address> 400`)
      void (reply as unknown as FastifyReply).code(400).send(refusal(Code.badParams))
    },
  })
  app.addHook('onClose', async () => db.close())

  await app.register(formbody)
  // No file on a route that reads none; upload routes raise this in their own options.
  const readSoFar = new WeakMap<FastifyRequest, number>()
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { ...fieldLimits, files: 0, fileSize: uploads.fileBytes },
    async onFile(part) {
      ;(part as unknown as { value: UploadedFile }).value = await readUploadedFile(this, part, readSoFar)
    },
  })

  // Timing and the request line.
  const started = new WeakMap<FastifyRequest, number>()
  app.addHook('onRequest', async (request) => {
    started.set(request, performance.now())
  })
  app.addHook('onResponse', async (request, reply) => {
    log(requestLine(request.method, request.url, reply.statusCode, performance.now() - (started.get(request) ?? performance.now())))
  })

  uploadGate(app, uploads)

  // Cross-origin calls from a native shell ("https://localhost",
  // "capacitor://localhost") or a dev server on another port of this machine.
  const allowedOrigin = /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (!routedPath(request.url)?.startsWith(BASE) || !origin || !allowedOrigin.test(origin)) return
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin')
  })
  app.options(`${BASE}*`, async (_request, reply) =>
    reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'access_token, content-type')
      .header('access-control-max-age', '600')
      .code(204)
      .send(),
  )

  // The app page and its files carry the app's own policy (the same as its
  // meta tag, for a build on this origin) and the usual safety headers.
  const appHeaders = {
    'content-security-policy': `${contentSecurityPolicy()}; ${headerOnlyDirectives}`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': referrerPolicy,
  }
  app.addHook('onRequest', async (request, reply) => {
    const path = routedPath(request.url)
    if (path === undefined || path.startsWith(BASE) || path.startsWith('/__')) return
    reply.headers(appHeaders)
  })

  // Fault switches, before the body is read so that they catch malformed
  // requests too; on the routed path, so that an escaped address meets them.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = routedPath(request.url)
    if (!path?.startsWith(BASE) || request.method === 'OPTIONS') return
    const fault = faults.take(path.slice(BASE.length))
    if (!fault) return
    switch (fault.mode) {
      case 'slow':
        await sleep(fault.delayMs ?? 3000)
        return
      case 'drop':
        log(requestLine(request.method, request.url, 'dropped', performance.now() - (started.get(request) ?? 0)))
        reply.hijack()
        // The response first (what inject() watches), then the socket itself.
        reply.raw.destroy()
        request.raw.socket?.destroy()
        return reply
      case 'nonjson':
        return reply.code(200).type('text/html; charset=utf-8').send(nonJsonBody)
      case 'code':
        return reply.code(200).send(refusal(fault.code ?? Code.unknown))
      case 'status':
        return reply.code(fault.statusCode ?? 500).send()
    }
  })

  // What fails before a handler runs (body parsing, a broken multipart
  // stream) is the request's fault; what fails inside one is the service's.
  const reachedHandler = new WeakSet<FastifyRequest>()
  app.addHook('preHandler', async (request) => {
    reachedHandler.add(request)
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) return reply.code(error.httpStatus).send(refusal(error.code))
    const mapped = requestErrorCode(error)
    if (mapped) return reply.code(mapped.status).send(refusal(mapped.code))
    if (!reachedHandler.has(request)) return reply.code(400).send(refusal(Code.badParams))
    log(`error in ${request.method} ${loggablePath(request.url)}: ${error.name}`)
    return reply.code(500).send(refusal(Code.unknown))
  })

  app.setNotFoundHandler((request, reply) => {
    if (routedPath(request.url)?.startsWith(BASE)) return reply.code(404).send(refusal(Code.wrongRequest))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
  })

  app.get('/__health', async () => ok({ status: 'ok', time: now() }))

  const routeContext = ctx
  userRoutes(app, routeContext)
  smsRoutes(app, routeContext)
  langRoutes(app)
  sysRoutes(app, routeContext)
  translateRoutes(app, routeContext)
  orderRoutes(app, routeContext)
  paymentRoutes(app, routeContext)
  uploadRoutes(app, routeContext)
  fileRoutes(app, routeContext)

  controlRoutes(app, ctx, {
    reset: () => {
      clockOffset = 0
      faults.clear()
      shelf.clear()
      ctx.paymentVisits.length = 0
      ctx.passwordAttempts.clear()
      ctx.sms.clearLimits()
      resetDatabase(db, now)
    },
    advanceClock: (ms) => {
      clockOffset += ms
      return now()
    },
  })

  const staticDir = options.staticDir === undefined ? undefined : resolve(options.staticDir)
  if (staticDir && existsSync(staticDir) && statSync(staticDir).isDirectory()) {
    // The app's files go compressed to a browser that asks for it (the service's own answers stay as they are).
    // Compressed as they are sent, so that a build folder holds no compressed copies for the phone builds to carry.
    await app.register(async (files) => {
      await files.register(fastifyCompress, { encodings: ['br', 'gzip'] })
      await files.register(fastifyStatic, { root: staticDir, prefix: '/', index: ['index.html'], wildcard: true })
    })
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          `The app is not built yet${staticDir ? ` (no folder ${staticDir})` : ''}: run "npm run build", then start the stand-in again.\n` +
            `The service itself answers under ${BASE}.\n`,
        ),
    )
  }

  return app
}
