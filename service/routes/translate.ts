// "translate/..." paths. Nothing is really translated: a translation is the
// text marked with its target language ("[lo] text"), recognised speech and
// picture text are fixed marked phrases, and the synthesised voice is a short
// tone served by the stand-in itself.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ExperienceIndex, UrgencyIndex } from '../../src/pages/humanTranslation/humanRate.ts'
import { Code, ServiceError, ok } from '../codes.ts'
import { BASE, callerId, publicBase, type ServiceContext } from '../context.ts'
import { Fields, type UploadedFile } from '../fields.ts'
import { isAmr, pictureInfo, wavSeconds, type PictureInfo } from '../images.ts'
import { isLanguageCode } from '../langs.ts'
import { canonicalMobile } from '../phones.ts'
import { OrderStatus, type OrderRow } from '../orders.ts'
import { SpendMove, SpendType } from '../trades.ts'
import { voicePath } from './files.ts'
import { limits } from './sys.ts'
import { uploadRoute } from '../uploads.ts'
import { documentTypes, documentWords, extensionOf, frozenPerOrder, isTextDocument, orderPrice, wordFloor, wordPrice } from '../documents.ts'

const isExperience = (value: number): value is ExperienceIndex => value === 0 || value === 1 || value === 2
const isUrgency = (value: number): value is UrgencyIndex => value === 0 || value === 1

/** The stand-in's "translation": the text marked with its target language. */
export function markTranslation(target: string, text: string): string {
  return `[${target}] ${text}`
}

const pictureCost = 10

function languagePair(fields: Fields, sourceName: string, targetName: string): { source: string; target: string } {
  const source = fields.text(sourceName)?.trim()
  if (!source) throw new ServiceError(Code.sourceEmpty)
  const target = fields.text(targetName)?.trim()
  if (!target) throw new ServiceError(Code.targetEmpty)
  if (!isLanguageCode(source) || !isLanguageCode(target)) throw new ServiceError(Code.langUnsupported)
  return { source, target }
}

function requiredText(fields: Fields, name: string, maxLength: number): string {
  const text = fields.text(name)
  if (text === undefined || text.trim() === '') throw new ServiceError(Code.emptyText)
  if (text.length > maxLength) throw new ServiceError(Code.textTooLong)
  return text
}

function recordingSeconds(file: UploadedFile): number {
  const wav = wavSeconds(file.data)
  if (wav !== undefined) return wav
  // AMR-NB at 12.2 kbit/s is about 1525 bytes a second.
  if (isAmr(file.data)) return file.data.length / 1525
  if (file.mimetype.startsWith('audio/')) return file.data.length / 32000
  throw new ServiceError(Code.fileType)
}

function recognisedSpeech(source: string, file: UploadedFile): string {
  return `stand-in ${source} speech, ${recordingSeconds(file).toFixed(1)} s`
}

function picture(file: UploadedFile | undefined): PictureInfo {
  if (!file) throw new ServiceError(Code.noFiles)
  const info = pictureInfo(file.data)
  if (!info) throw new ServiceError(Code.fileType)
  return info
}

/** Three text boxes laid over the picture, in its own pixels. */
function recognisedBoxes(target: string, info: PictureInfo): { text: string; box: [[number, number], [number, number]] }[] {
  const at = (x: number, y: number): [number, number] => [Math.round(x * info.width), Math.round(y * info.height)]
  return [
    { text: markTranslation(target, 'stand-in line 1'), box: [at(0.08, 0.1), at(0.92, 0.18)] },
    { text: markTranslation(target, 'stand-in line 2'), box: [at(0.08, 0.4), at(0.7, 0.47)] },
    { text: markTranslation(target, 'stand-in line 3'), box: [at(0.08, 0.75), at(0.6, 0.82)] },
  ]
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The "finished picture": the upload with a banner saying what it stands for. */
function finishedPicture(file: UploadedFile, info: PictureInfo, target: string): Buffer {
  const { width: w, height: h } = info
  const band = Math.max(24, Math.round(h * 0.12))
  const label = escapeXml(markTranslation(target, 'translated picture (stand-in)'))
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<image href="data:${info.mimetype};base64,${file.data.toString('base64')}" x="0" y="0" width="${w}" height="${h}"/>` +
      `<rect x="0" y="0" width="${w}" height="${band}" fill="rgba(0,0,0,0.6)"/>` +
      `<text x="${w / 2}" y="${band * 0.65}" font-size="${Math.round(band * 0.45)}" fill="#fff" ` +
      `text-anchor="middle" font-family="sans-serif">${label}</text></svg>`,
  )
}

function translatedDocument(order: OrderRow, files: { filename: string; mimetype: string; data: Buffer }[]): Buffer {
  const lines = [`Translated by the development stand-in: order ${order.bill_code}, ${order.source} -> ${order.target}`, '']
  for (const file of files) {
    lines.push(`== ${file.filename} ==`)
    if (isTextDocument(file.filename)) {
      for (const line of file.data.toString('utf8').split(/\r?\n/)) lines.push(line ? markTranslation(order.target, line) : '')
    } else {
      lines.push(`(${file.data.length} bytes; the stand-in translates only text files)`)
    }
    lines.push('')
  }
  return Buffer.from(lines.join('\n'), 'utf8')
}

export function translateRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const oneFile = () => uploadRoute(ctx.uploads, 'one file')
  const voiceUrl = (request: FastifyRequest, target: string) => `${publicBase(request)}${voicePath(target)}`

  /** A picture translation uses up a free picture, then costs coins. */
  const chargePicture = (accountId: number) => {
    ctx.db.transaction(() => {
      if (ctx.accounts.useFreePicture(accountId)) return
      ctx.accounts.spendCoins(accountId, pictureCost)
      ctx.trades.add({ accountId, kind: 'spend', tradeType: SpendType.picture, subType: SpendMove.coinsSpent, count: pictureCost, billPrefix: 'S' })
    })()
  }

  // Typed text: form fields `text`, `source`, `target`,
  // `sound`; no token. `data` is the translation, `voice_url` its speech.
  const textTranslation = async (request: FastifyRequest) => {
    const fields = new Fields(request.body)
    const { target } = languagePair(fields, 'source', 'target')
    const text = requiredText(fields, 'text', limits.freeTextLength)
    fields.text('sound')
    return ok(markTranslation(target, text), { voice_url: voiceUrl(request, target) })
  }
  app.post(`${BASE}translate/textTranslation`, textTranslation)
  app.post(`${BASE}translate/text`, textTranslation)

  // Voice: multipart `file` with `sourceCode`, `targetCode`,
  // `sound`; no token.
  app.post(`${BASE}translate/voiceTranslation`, oneFile(), async (request) => {
    const fields = new Fields(request.body)
    const { source, target } = languagePair(fields, 'sourceCode', 'targetCode')
    const file = fields.file('file')
    if (!file) throw new ServiceError(Code.noFiles)
    const recognised = recognisedSpeech(source, file)
    return ok(null, {
      source_data: recognised,
      target_data: markTranslation(target, recognised),
      voice_url: voiceUrl(request, target),
    })
  })

  // Named in the endpoint table, called by no page: recognition alone and
  // synthesis alone.
  const voiceToText = async (request: FastifyRequest) => {
    const fields = new Fields(request.body)
    const source = fields.text('sourceCode') ?? fields.text('source') ?? fields.text('langCode') ?? 'zh'
    if (!isLanguageCode(source)) throw new ServiceError(Code.langUnsupported)
    const file = fields.file('file')
    if (!file) throw new ServiceError(Code.noFiles)
    return ok(recognisedSpeech(source, file))
  }
  app.post(`${BASE}translate/voiceToText`, oneFile(), voiceToText)
  app.post(`${BASE}translate/baiduVoiceToText`, oneFile(), voiceToText)
  app.post(`${BASE}translate/textToVoice`, async (request) => {
    const fields = new Fields(request.body)
    requiredText(fields, 'text', limits.longTextLength)
    const lang = fields.text('target') ?? fields.text('langCode') ?? 'zh'
    if (!isLanguageCode(lang)) throw new ServiceError(Code.langUnsupported)
    const url = voiceUrl(request, lang)
    return ok(url, { voice_url: url })
  })

  // Article: JSON `source`, `target`, `text`, with a token;
  // the translation in `data.result`.
  const longText = async (request: FastifyRequest) => {
    callerId(ctx, request)
    const fields = new Fields(request.body)
    const { target } = languagePair(fields, 'source', 'target')
    const text = requiredText(fields, 'text', limits.longTextLength)
    return ok({ result: markTranslation(target, text) })
  }
  app.post(`${BASE}translate/long_text`, longText)
  app.post(`${BASE}translate//long_text`, longText)

  // Word price: judged by `msg` "success"; top-level `price`.
  app.post(`${BASE}translate/word_price`, async (request) => {
    callerId(ctx, request)
    const fields = new Fields(request.body)
    const { source, target } = languagePair(fields, 'source', 'target')
    const price = wordPrice(source, target)
    return ok({ price }, { price })
  })

  // Document order: multipart "files" with `source`, `target`, `translatePic`, `urgent`, `experience`.
  // What is cheap comes first: the token and the coins to freeze before the body is read, the price
  // floor of the bytes before a word is counted.
  const documentOrder = uploadRoute(ctx.uploads, 'files')
  app.post(
    `${BASE}translate/documents`,
    {
      ...documentOrder,
      onRequest: async (request) => {
        const account = ctx.accounts.caller(callerId(ctx, request))
        if (account.coins < frozenPerOrder) throw new ServiceError(Code.balanceShort)
        if (ctx.orders.storedBytes(account.id) >= ctx.documents.accountBytes) throw new ServiceError(Code.fileTooLarge, 413)
      },
    },
    async (request) => {
      const accountId = callerId(ctx, request)
      const fields = new Fields(request.body)
      const { source, target } = languagePair(fields, 'source', 'target')
      const experience = fields.integer('experience') ?? 0
      const urgent = fields.integer('urgent') ?? 0
      const translatePic = fields.integer('translatePic') ?? 0
      if (!isExperience(experience) || !isUrgency(urgent) || ![0, 1].includes(translatePic)) throw new ServiceError(Code.badValue)
      const files = fields.files('files')
      if (files.length === 0) throw new ServiceError(Code.noFiles)
      if (files.length > ctx.uploads.files) throw new ServiceError(Code.badValue)
      if (files.some((file) => !documentTypes.has(extensionOf(file.filename)))) throw new ServiceError(Code.fileType)
      const bytes = files.reduce((sum, file) => sum + file.data.length, 0)
      if (ctx.orders.storedBytes(accountId) + bytes > ctx.documents.accountBytes) throw new ServiceError(Code.fileTooLarge, 413)

      const perWord = wordPrice(source, target)
      const coins = () => ctx.accounts.caller(accountId).coins
      const floor = files.reduce((sum, file) => sum + wordFloor(file.data.length, ctx.documents), 0)
      if (coins() < Math.max(frozenPerOrder, orderPrice(floor, perWord, experience, urgent))) throw new ServiceError(Code.balanceShort)
      let wordCount = 0
      for (const file of files) wordCount += await documentWords(file, ctx.documents)
      const price = orderPrice(wordCount, perWord, experience, urgent)

      const order = ctx.db.transaction(() => {
        // The coins may have moved while the words were counted.
        if (coins() < Math.max(frozenPerOrder, price)) throw new ServiceError(Code.balanceShort)
        ctx.accounts.freezeCoins(accountId, frozenPerOrder)
        const billCode = ctx.trades.billCode('H')
        ctx.trades.add({ accountId, kind: 'spend', tradeType: SpendType.human, subType: SpendMove.coinsFrozen, count: frozenPerOrder, billPrefix: 'S' })
        return ctx.orders.add({
          accountId,
          billCode,
          source,
          target,
          experience: String(experience),
          urgent: String(urgent),
          translatePic: String(translatePic),
          wordCount,
          totalCost: frozenPerOrder,
          files: files.map(({ filename, mimetype, data }) => ({ filename, mimetype, data })),
        })
      })()
      return ok({ billCode: order.bill_code, wordCount, totalCost: order.total_cost, price })
    },
  )

  /** The caller's own order, checked against the `mobile` the page sends beside it. */
  const ownOrder = (request: FastifyRequest): OrderRow => {
    const accountId = callerId(ctx, request)
    const account = ctx.accounts.caller(accountId)
    const fields = new Fields(request.body)
    const billCode = fields.required('billCode', Code.badValue)
    const mobile = fields.text('mobile')
    if (mobile && canonicalMobile(mobile) !== account.mobile) throw new ServiceError(Code.mobileMismatch)
    const order = ctx.orders.byBill(billCode.trim())
    if (!order || order.account_id !== accountId) throw new ServiceError(Code.badValue)
    return order
  }

  // Download address of a completed order: top-level `url`.
  app.post(`${BASE}translate/download`, async (request) => {
    const order = ownOrder(request)
    if (order.status !== OrderStatus.completed) throw new ServiceError(Code.badValue)
    const name = `${randomBytes(12).toString('hex')}.txt`
    ctx.shelf.put(name, {
      contentType: 'text/plain; charset=utf-8',
      body: translatedDocument(order, ctx.orders.files(order.id)),
      filename: `${order.bill_code}-${order.target}.txt`,
    })
    return ok(null, { url: `${publicBase(request)}files/shelf/${name}` })
  })

  // Cancellation of an order not yet started: the frozen coins come back.
  app.post(`${BASE}translate/cancel`, async (request) => {
    const order = ownOrder(request)
    if (order.status !== OrderStatus.open) throw new ServiceError(Code.badValue)
    ctx.db.transaction(() => {
      ctx.accounts.freezeCoins(order.account_id, -order.total_cost)
      ctx.orders.setStatus(order.id, OrderStatus.cancelled)
      ctx.trades.add({ accountId: order.account_id, kind: 'spend', tradeType: SpendType.human, subType: SpendMove.coinsReturned, count: order.total_cost, billPrefix: 'S' })
    })()
    return ok(null)
  })

  // Picture, recognition road: multipart `file`, `source`,
  // `target`, a token. `data` is JSON text of items whose `location` is JSON
  // text again.
  app.post(`${BASE}translate/pictureToTextV2`, oneFile(), async (request) => {
    const accountId = callerId(ctx, request)
    const fields = new Fields(request.body)
    const { target } = languagePair(fields, 'source', 'target')
    const info = picture(fields.file('file'))
    chargePicture(accountId)
    const items = recognisedBoxes(target, info).map(({ text, box }) => ({ text, location: JSON.stringify(box) }))
    return ok(JSON.stringify(items))
  })

  // The older recognition path of the unlinked test page:
  // `file`, `langCode`, no token; `location` is a list here.
  app.post(`${BASE}translate/pictureToText`, oneFile(), async (request) => {
    const fields = new Fields(request.body)
    const target = fields.text('langCode')?.trim() || 'en'
    if (!isLanguageCode(target)) throw new ServiceError(Code.langUnsupported)
    const info = picture(fields.file('file'))
    const items = recognisedBoxes(target, info).map(({ text, box }) => ({ text, location: box }))
    return ok(JSON.stringify(items))
  })

  // Picture, finished road (Chinese and English): multipart `file`,
  // `targetCode`, a token; top-level `pic_url` of a picture served here.
  app.post(`${BASE}translate/baiduPicTrans`, oneFile(), async (request) => {
    const accountId = callerId(ctx, request)
    const fields = new Fields(request.body)
    const target = fields.text('targetCode')?.trim()
    if (!target) throw new ServiceError(Code.targetEmpty)
    if (!isLanguageCode(target)) throw new ServiceError(Code.langUnsupported)
    const file = fields.file('file')
    const info = picture(file)
    chargePicture(accountId)
    const name = `${randomBytes(12).toString('hex')}.svg`
    ctx.shelf.put(name, { contentType: 'image/svg+xml', body: finishedPicture(file as UploadedFile, info, target) })
    return ok(null, { pic_url: `${publicBase(request)}files/shelf/${name}` })
  })

}

/** The price an order is settled by once translated: its words, pair and options, as when it was placed. */
export function settledPrice(order: OrderRow): number {
  const experience = Number(order.experience)
  const urgency = Number(order.urgent)
  return orderPrice(order.word_count, wordPrice(order.source, order.target), isExperience(experience) ? experience : 2, isUrgency(urgency) ? urgency : 1)
}

/**
 * Completes an order (the control path stands in for the translator): the frozen coins go towards the
 * price, what the price leaves of them comes back, and what they do not cover is taken from the coins
 * (504001 when the account no longer has it).
 */
export function completeOrder(ctx: ServiceContext, order: OrderRow): void {
  const price = settledPrice(order)
  const frozen = order.total_cost
  ctx.db.transaction(() => {
    ctx.accounts.chargeFrozen(order.account_id, frozen)
    if (price > frozen) ctx.accounts.spendCoins(order.account_id, price - frozen)
    else ctx.accounts.addCoins(order.account_id, frozen - price)
    ctx.orders.settle(order.id, price)
    ctx.trades.add({ accountId: order.account_id, kind: 'spend', tradeType: SpendType.human, subType: SpendMove.coinsSpent, count: price, billPrefix: 'S' })
    if (frozen > price) {
      ctx.trades.add({ accountId: order.account_id, kind: 'spend', tradeType: SpendType.human, subType: SpendMove.coinsReturned, count: frozen - price, billPrefix: 'S' })
    }
  })()
}
