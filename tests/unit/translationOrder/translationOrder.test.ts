import { describe, expect, it, vi } from 'vitest'
import { catalogue, overlays, pageStack } from '@/shell'
import { FIRST_LOADING_TEXT, OrderAction, createTranslationOrder } from '@/pages/translationOrder/translationOrder'
import { downloadFileName } from '@/pages/translationOrder/orderDownload'
import { namedOrder, orderRow } from '@/pages/translationOrder/orderRows'
import { PAGE } from '@/routes/pages'
import zh from '@/static/lang/text-zh'
import { findMsg } from '@/static/texts/getMsg'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { jsonReply } from '../../fakes/ports'
import { sentTo, usePageTest } from '../../fakes/pageContext'

const t = usePageTest(null, { now: new Date(2026, 2, 7, 10, 0, 0) })
useChineseCatalogue()

const o = zh.translationOrder
const names = zh.selectLanguages.lang
const DOC = 'http://127.0.0.1/vask-api/api/files/shelf/abc123.txt'

describe('an order row', () => {
  const row = (order: Record<string, unknown>) => orderRow(namedOrder(order, catalogue.root()), catalogue.section('translationOrder'))
  const base = { billCode: 'H1', paymentTime: 'p', updateTime: 'u', totalCost: 900, sourceLangCode: 'zh', targetLangCode: 'lo', wordCount: 900, experience: 1, urgent: 0 }

  it.each([
    { status: 0, state: o.isAccomolish[0], endLine: null, action: 'cancel', label: o.monetary[1], note: null },
    { status: 1, state: o.isAccomolish[1], endLine: null, action: null, label: o.monetary[1], note: `(${o.frostCoin})` },
    { status: 2, state: o.isAccomolish[2], endLine: `${o.endtime[0]} :u`, action: 'download', label: o.monetary[0], note: `(${o.frostCoin})` },
    { status: '2', state: o.isAccomolish[2], endLine: `${o.endtime[0]} :u`, action: 'download', label: o.monetary[0], note: `(${o.frostCoin})` },
    { status: 3, state: o.isAccomolish[3], endLine: `${o.endtime[1]} :u`, action: null, label: o.monetary[2], note: `(${o.frostCoin})` },
    { status: 9, state: o.isAccomolish[3], endLine: null, action: null, label: o.monetary[1], note: `(${o.frostCoin})` },
  ])('status $status', ({ status, state, endLine, action, label, note }) => {
    const shown = row({ ...base, status })
    expect(shown).toMatchObject({ billLine: `${o.recode_title[1]}：H1`, createdLine: `${o.recode_title[0]}：p`, state, endLine, action, amountLabel: label, amount: '900', amountNote: note })
    expect(shown.details !== null).toBe(action === 'download')
  })

  it('a completed order details its pair, words, translator level and urgency', () => {
    expect(row({ ...base, status: 2 }).details).toEqual({
      languages: `${o.langCode} :${names.zh[1]} -> ${names.lo[1]}`,
      words: `${o.Translatedwords.title} :900${o.Translatedwords.unit}`,
      level: `${o.Calibratorleve.title} :${o.Calibratorleve.levelist[1]}`,
      urgent: `${o.Ifurgent.title} :${o.Ifurgent.result[0]}`,
    })
  })

  it.each([
    { experience: 0, urgent: 1, level: 0, result: 1 },
    { experience: '2', urgent: '0', level: 2, result: 0 },
    { experience: 7, urgent: 5, level: 2, result: 1 },
  ])('experience $experience and urgent $urgent', ({ experience, urgent, level, result }) => {
    expect(row({ ...base, status: 2, experience, urgent }).details).toMatchObject({
      level: `${o.Calibratorleve.title} :${o.Calibratorleve.levelist[level]}`,
      urgent: `${o.Ifurgent.title} :${o.Ifurgent.result[result]}`,
    })
  })

  it.each([
    { source: 'zh', target: 'us', shown: [names.zh[1], names.us[1]] },
    { source: 'en', target: 'xx', shown: [names.en[1], 'xx'] },
    { source: 'fr', target: 'zh', shown: ['fr', 'zh'] },
    { source: 'us', target: 'zh', shown: ['us', 'zh'] },
  ])('the pair $source -> $target', ({ source, target, shown }) => {
    const named = namedOrder({ sourceLangCode: source, targetLangCode: target }, catalogue.root())
    expect([named.sourceLangCode, named.targetLangCode]).toEqual(shown)
  })
})

function openOrders() {
  t.ports.storage.set('token', 'tok')
  const page = createTranslationOrder(t.open(PAGE.orders))
  page.show()
  return page
}

const record = (data: Record<string, unknown>, delayMs = 0) =>
  t.ports.http.on('user/detail', () => new Promise((resolve) => setTimeout(() => resolve(jsonReply({ code: 0, data })), delayMs)))

describe('loading at every show', () => {
  it('shows its own text, asks after 600 ms from 2022-5-6 when the record is late, and from the creation time next time', async () => {
    record({ createTime: '2024-01-15 09:30:00', mobile: '13000000000' }, 700)
    t.ports.http.on('order/translate', jsonReply({ code: 0, data: [{ billCode: 'H1', status: 0, sourceLangCode: 'zh', targetLangCode: 'en' }] }))
    const page = openOrders()
    expect(overlays.loading.value?.title).toBe(FIRST_LOADING_TEXT)
    await vi.advanceTimersByTimeAsync(599)
    expect(sentTo(t.ports, 'order/translate')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sentTo(t.ports, 'order/translate')[0]?.data).toEqual({ orderType: 3, startTime: '2022-5-6', endTime: '2026-3-7', pageNo: 1, pageSize: 200 })
    expect(page.orderList.value[0]).toMatchObject({ sourceLangCode: names.zh[1], targetLangCode: names.en[1] })
    expect(overlays.loading.value).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    page.show()
    await vi.advanceTimersByTimeAsync(600)
    expect(sentTo(t.ports, 'order/translate')[1]?.data).toMatchObject({ startTime: '2024-01-15 09:30:00' })
  })
})

describe('a download', () => {
  async function tapDownload(reply: unknown, mobileKnown = true) {
    record(mobileKnown ? { createTime: '2024-01-15 09:30:00', mobile: '13000000000' } : {})
    t.ports.http.on('translate/download', jsonReply(reply))
    const page = openOrders()
    await vi.advanceTimersByTimeAsync(600)
    void page.clickBtn(OrderAction.Download, 'H1')
    await vi.advanceTimersByTimeAsync(0)
    return page
  }

  it('saves the document, says where for 3 s while touches are blocked, and opens it 2 s after the save', async () => {
    await tapDownload({ code: 0, url: DOC })
    expect(sentTo(t.ports, 'translate/download')[0]?.data).toEqual({ billCode: 'H1', mobile: '13000000000' })
    expect(t.ports.fileStore.downloads).toEqual([DOC])
    const path = '/storage/QuorbelApp/H1.txt'
    expect(overlays.toast.value).toMatchObject({ title: `${o.saved}：\u200b${path}`, mask: true })
    expect(overlays.loading.value).toBeNull()
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.ports.fileStore.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ports.fileStore.opened).toEqual([path])
    expect(overlays.toast.value).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(overlays.toast.value).toBeNull()
  })

  it.each([
    { name: 'a failed transfer', set: () => void (t.ports.fileStore.failing = 'download'), url: DOC },
    { name: 'a status other than 200', set: () => void (t.ports.fileStore.downloadStatus = 404), url: DOC },
    { name: 'a failed save', set: () => void (t.ports.fileStore.failing = 'save'), url: DOC },
    { name: 'an address that is no web address', set: () => undefined, url: 'file:///etc/passwd' },
  ])('$name takes the indicator down and says the download failed', async ({ set, url }) => {
    set()
    await tapDownload({ code: 0, url })
    expect(overlays.loading.value).toBeNull()
    expect(overlays.toast.value).toMatchObject({ title: o.lose, mask: true })
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ports.fileStore.opened).toEqual([])
  })

  it('a refused address: no indicator, a dialog titled with the message and the platform button only', async () => {
    await tapDownload({ code: 505001 }, false)
    expect(sentTo(t.ports, 'translate/download')[0]?.data).toEqual({ billCode: 'H1' })
    expect(overlays.loading.value).toBeNull()
    expect(overlays.dialogs.at(-1)).toMatchObject({ title: findMsg(zh.msgList, '505001'), showCancel: false, confirmText: '确定' })
  })

  it('a file that is no document is saved but not opened', async () => {
    await tapDownload({ code: 0, url: 'https://docs.example/files/setup.apk' })
    expect(overlays.toast.value?.title).toBe(`${o.saved}：\u200b/storage/QuorbelApp/H1.apk`)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ports.fileStore.opened).toEqual([])
  })

  it.each([
    ['https://h/files/3f9a.TXT', 'H1', 'H1.txt'],
    ['https://h/files/report%20v2.pdf?sig=1', 'H1', 'H1.pdf'],
    ['https://h/files/', 'H1', 'H1'],
    ['https://h/files/a.tar.gz', '../x\u0000', '_x.gz'],
    ['https://h/files/..%2F..%2Fetc%2Fpasswd', '', '_.._etc_passwd'],
    ['https://h/files/a%0Ab%00.txt', '..', 'ab.txt'],
    ['https://h/files/', '', 'document'],
  ])('%s (order %s) saves as %j', (url, billCode, name) => {
    expect(downloadFileName(url, billCode)).toBe(name)
  })
})

describe('a cancellation', () => {
  async function tapCancel(confirmed: boolean, reply: unknown) {
    record({})
    t.ports.http.on('translate/cancel', jsonReply(reply))
    const page = openOrders()
    await vi.advanceTimersByTimeAsync(600)
    const before = pageStack.top
    const done = page.clickBtn(OrderAction.Cancel, 'H3')
    const dialog = overlays.dialogs.at(-1)
    expect(dialog).toMatchObject({ title: o.cancelOrder, content: '', showCancel: true, cancelText: '取消', confirmText: '确定' })
    overlays.press(dialog?.id ?? 0, confirmed)
    await done
    return before
  }

  it('confirmed and accepted loads a fresh page', async () => {
    const before = await tapCancel(true, { code: 0 })
    expect(sentTo(t.ports, 'translate/cancel')[0]?.data).toEqual({ billCode: 'H3' })
    expect(pageStack.top?.route).toBe('pages/translationOrder/translationOrder')
    expect(pageStack.top).not.toBe(before)
  })

  it('dismissed sends nothing; refused shows the message with one button and keeps the page', async () => {
    await tapCancel(false, { code: 0 })
    expect(sentTo(t.ports, 'translate/cancel')).toHaveLength(0)
    const before = await tapCancel(true, { code: '201002' })
    expect(pageStack.top).toBe(before)
    expect(overlays.dialogs.at(-1)).toMatchObject({ title: findMsg(zh.msgList, '201002'), showCancel: false })
  })
})
