// What every route module gets: the database, the clock, the console line
// writer and the stand-in's services. Route modules stay free of set-up.

import type { FastifyRequest } from 'fastify'
import type { Accounts } from './accounts.ts'
import type { Db } from './db.ts'
import type { DocumentLimits } from './documents.ts'
import type { FaultSwitches } from './faults.ts'
import type { Orders } from './orders.ts'
import type { PasswordAttempts } from './passwordAttempts.ts'
import type { FileShelf } from './shelf.ts'
import type { SmsCodes } from './smsCodes.ts'
import type { Tokens } from './tokens.ts'
import type { Trades } from './trades.ts'
import type { UploadLimits } from './uploads.ts'

/** The service's base path; the app's base address ends in it. */
export const BASE = '/vask-api/api/'

export interface ServiceSettings {
  appVersion: string
  /** Points credited to the owner of a share code when a new user signs up with it. */
  referralPoints: number
  /** The domain registered for the WeChat H5 payment; the app builds the payment page's Referer from it. */
  paymentDomain: string
}

/** The Referer each WeChat payment page was loaded with, newest last, for tests to read. */
export interface PaymentVisit {
  billCode: string
  referer: string | null
  /** The Referer an app sends for the registered domain: "https://" + domain, or domain + "://". */
  fromPaymentDomain: boolean
}

export interface ServiceContext {
  db: Db
  now: () => number
  log: (line: string) => void
  settings: ServiceSettings
  accounts: Accounts
  tokens: Tokens
  passwordAttempts: PasswordAttempts
  sms: SmsCodes
  trades: Trades
  orders: Orders
  shelf: FileShelf
  faults: FaultSwitches
  paymentVisits: PaymentVisit[]
  uploads: UploadLimits
  documents: DocumentLimits
}

/** The access token of a call: always the `access_token` header, never a body field. */
export function headerToken(request: FastifyRequest): string | undefined {
  const value = request.headers['access_token']
  return Array.isArray(value) ? value[0] : value
}

/** Who is calling, for limits per client: the socket's own address (forwarding headers are not trusted). */
export function clientOf(request: FastifyRequest): string {
  return request.socket.remoteAddress ?? request.ip
}

/** The id of the account whose token the call carries, or the token's refusal. */
export function callerId(ctx: ServiceContext, request: FastifyRequest): number {
  return ctx.tokens.accountOf(headerToken(request))
}

/**
 * The absolute base address as the caller reached it, for addresses the
 * replies hand out (voices, documents, payment pages). Taken from the Host
 * header so that the Vite dev proxy and a phone on the LAN get addresses that
 * work for them; an odd Host falls back to the loopback.
 */
export function publicBase(request: FastifyRequest): string {
  const host = request.headers.host ?? ''
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1'
  return `${request.protocol}://${safeHost}${BASE}`
}
