/*
 * Checks the trade records of the recharge, spending and withdrawal pages, first the wording of
 * raw rows and then the loading. wordedRows words each record by its kind and may leave it out or
 * mark it as empty. On each show the user's record is requested, and 300 ms later the list is
 * asked for with whatever start time is known by then. The clock of the page context starts on a
 * fixed day, which settles the end date that is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue, pageStack } from '@/shell'
import { createTradeRecords } from '@/compontents/tradeRecords/tradeRecords'
import { wordedRows, type TradeKind } from '@/compontents/tradeRecords/tradeRows'
import { formatHundredths } from '@/static/domain/money'
import { PAGE } from '@/routes/pages'
import zh from '@/static/lang/text-zh'
import { useChineseCatalogue } from '../../../fakes/catalogue'
import { jsonReply } from '../../../fakes/ports'
import { sentTo, usePageTest } from '../../../fakes/pageContext'

/**
 * Months count from 0, so 2 is March. The list requests carry this day as '2026-3-7', without
 * leading zeros.
 */
const t = usePageTest(null, { now: new Date(2026, 2, 7, 10, 0, 0) })
const KIND_PAGES = { recharge: PAGE.rechargeRecords, spend: PAGE.spendingRecords, tocash: PAGE.withdrawalRecords } as const
const openRecords = (kind: TradeKind) => createTradeRecords(t.open(KIND_PAGES[kind]), { kind })
useChineseCatalogue()

const r = zh.rechargeRecoed
const s = zh.spendList
const bill = (code: string) => `${r.recode} :${code}`

describe('row wording', () => {
  // A record that is not shown yields no entry at all, so an absent first entry is turned into the
  // word 'hidden' for the table.
  const row = (kind: TradeKind, trade: Record<string, unknown>) => wordedRows(kind, [trade], catalogue.root())[0] ?? 'hidden'

  // Codes arrive as numbers or as strings and must read the same. A top-up takes its figure from
  // money in hundredths, so 250 becomes '2.5', and its unit from subType. A commission takes the
  // figure from count undivided, so 100 stays '100' whatever money says.
  it.each([
    { name: 'status 0 is not shown', trade: { status: 0 }, expected: 'hidden' },
    { name: 'status "0" neither', trade: { status: '0' }, expected: 'hidden' },
    {
      name: 'a failed yuan top-up',
      trade: { status: 2, tradeType: 0, subType: 1, money: 250, tradeTime: 't', billCode: 'R1' },
      expected: { heading: s.tradeType[0], time: 't', figure: '2.5', figureUnit: r.recbageAmout[1], large: true, side: r.errorWay, bill: bill('R1') },
    },
    {
      name: 'a dollar top-up that succeeded',
      trade: { status: '1', tradeType: '0', subType: '2', money: 300, tradeTime: 't', billCode: 'R2' },
      expected: { heading: s.tradeType[0], time: 't', figure: '3', figureUnit: r.recbageAmout[2], large: true, side: r.recbageSucces[0], bill: bill('R2') },
    },
    {
      name: 'a commission',
      trade: { status: 1, tradeType: 1, count: 100, money: 0, tradeTime: 't', billCode: 'C1' },
      expected: { heading: s.tradeType[1], time: 't', figure: '100', figureUnit: r.recbageAmout[0], large: true, side: s.tradeType[1], bill: bill('C1') },
    },
  ])('recharge: $name', ({ trade, expected }) => {
    expect(row('recharge', trade)).toEqual(expected === 'hidden' ? expected : { kind: 'row', row: expected })
  })

  // subType decides both halves of the figure: 3 and 4 use the first payment way, 5 the second, 6
  // and 7 the third, while 4 and 7 take the first subType word and the others the second. The
  // heading comes from tradeType alone and is empty for 7.
  it.each([
    { subType: 3, tradeType: 2, figure: `${s.pay_way[0]}${s.subType[1]}`, heading: s.tradeType[2] },
    { subType: 4, tradeType: '3', figure: `${s.pay_way[0]}${s.subType[0]}`, heading: s.tradeType[3] },
    { subType: '5', tradeType: 6, figure: `${s.pay_way[1]}${s.subType[1]}`, heading: s.tradeType[6] },
    { subType: 6, tradeType: 0, figure: `${s.pay_way[2]}${s.subType[1]}`, heading: s.tradeType[0] },
    { subType: 7, tradeType: 7, figure: `${s.pay_way[2]}${s.subType[0]}`, heading: '' },
  ])('spending: subType $subType, tradeType $tradeType', ({ subType, tradeType, figure, heading }) => {
    expect(row('spend', { subType, tradeType, count: 600, tradeTime: 't' })).toEqual({
      kind: 'row',
      row: { heading, time: 't', figure, large: false, side: `600${s.num}` },
    })
  })

  it('spending: a row that moved nothing is drawn empty', () => {
    // A count of 0 still yields an entry, so the row keeps its place in the list. This differs
    // from a recharge of status 0, which yields none.
    expect(row('spend', { subType: 3, tradeType: 2, count: 0 })).toEqual({ kind: 'empty' })
  })

  // Status 9 is worded like status 2, so an unknown status falls to the last wording. subType 1
  // and 5 share one way, and the count is shown undivided.
  it.each([
    { subType: 0, status: 0, way: r.modeList[0], state: r.withdrawAction.status[0] },
    { subType: '1', status: '1', way: r.modeList[2], state: r.withdrawAction.status[1] },
    { subType: 5, status: 2, way: r.modeList[2], state: r.withdrawAction.status[2] },
    { subType: 0, status: 9, way: r.modeList[0], state: r.withdrawAction.status[2] },
  ])('withdrawal: subType $subType, status $status', ({ subType, status, way, state }) => {
    expect(row('tocash', { subType, status, count: 10000, tradeTime: 't', billCode: 'T1' })).toEqual({
      kind: 'row',
      row: { heading: r.withdrawAction.title, time: 't', way: `${r.withdrawAction.way}${way}`, figure: '10000', figureUnit: r.recbageAmout[0], large: true, side: state, bill: bill('T1') },
    })
  })

  it('keeps the order received and draws rows that are no records as empty-valued ones', () => {
    const rows = wordedRows('tocash', [{ billCode: 'A' }, 'junk', { billCode: 'B' }], catalogue.root())
    // The string in the middle still takes up a place, with an empty bill code, so the rows after
    // it do not move up.
    expect(rows.map((entry) => (entry.kind === 'row' ? entry.row.bill : null))).toEqual([bill('A'), bill(''), bill('B')])
  })
})

// The figure is divided by 100 and shown without trailing zeros: 1050 gives '10.5'. Fractions of a
// hundredth are kept, so 12.5 gives '0.125', and null gives an empty text where 0 gives '0'.
it.each([
  [250, '2.5'],
  [300, '3'],
  [1999, '19.99'],
  [5, '0.05'],
  [0, '0'],
  ['1050', '10.5'],
  [12.5, '0.125'],
  [null, ''],
])('%j hundredths show as %j', (hundredths, shown) => {
  expect(formatHundredths(hundredths)).toBe(shown)
})

describe('loading at every show', () => {
  // Gives the body of the request at that index, counted from 0, or undefined when fewer were
  // sent.
  const listBody = (fragment: string, index = 0) => sentTo(t.ports, fragment)[index]?.data

  // The start column holds what each kind sends while no creation time is known yet: null for two
  // of them, a fixed text for spending.
  it.each([
    { kind: 'recharge' as const, fragment: 'order/recharge_trade', start: null },
    { kind: 'spend' as const, fragment: 'order/translate_trade', start: '2020-4-4-1' },
    { kind: 'tocash' as const, fragment: 'order/tocash_trade', start: null },
  ])('$kind: a record slower than 300 ms leaves $start for this show; the next show sends its creation time', async ({ kind, fragment, start }) => {
    t.ports.storage.set('token', 'tok')
    // The user's record takes 400 ms, so it misses the moment at 300 ms when the list request goes
    // out.
    t.ports.http.on('user/detail', () => new Promise((resolve) => setTimeout(() => resolve(jsonReply({ code: 0, data: { createTime: '2024-01-15 09:30:00' } })), 400)))
    t.ports.http.on(fragment, jsonReply({ code: 0, data: [{ billCode: 'X', status: 1 }] }))
    const records = openRecords(kind)
    records.show()
    await vi.advanceTimersByTimeAsync(299)
    expect(sentTo(t.ports, fragment)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(listBody(fragment)).toEqual({ startTime: start, endTime: '2026-3-7', pageNo: 1, pageSize: 2000 })
    expect(sentTo(t.ports, fragment)[0]?.header).toEqual({ access_token: 'tok' })
    // This brings the clock to 500 ms, past the arrival of the record at 400 ms. Its creation time
    // is then on hand for the next show.
    await vi.advanceTimersByTimeAsync(200)
    expect(records.rows.value).toHaveLength(1)
    records.show()
    await vi.advanceTimersByTimeAsync(300)
    // The second record request is just as slow, so the creation time sent here can only be the
    // one kept from the first show.
    expect(listBody(fragment, 1)).toMatchObject({ startTime: '2024-01-15 09:30:00' })
  })

  it('a record without a creation time starts at 2022-01-01; a refused list keeps the rows', async () => {
    t.ports.http.on('user/detail', jsonReply({ code: 0, data: {} }))
    t.ports.http.on('order/recharge_trade', jsonReply({ code: 0, data: [{ status: 1 }, { status: 1 }] }))
    const records = openRecords('recharge')
    records.show()
    await vi.advanceTimersByTimeAsync(300)
    // Here the record came in time but was empty, which leads to the fixed date and not to the
    // null of a record still on its way.
    expect(listBody('order/recharge_trade')).toMatchObject({ startTime: '2022-01-01' })
    // The second show gets a refusal with an empty list. The two rows from the first show must
    // survive it.
    t.ports.http.on('order/recharge_trade', jsonReply({ code: 500, data: [] }))
    records.show()
    await vi.advanceTimersByTimeAsync(300)
    expect(records.rows.value).toHaveLength(2)
  })

  it('a page that is gone before 300 ms asks for nothing', async () => {
    t.ports.http.on('user/detail', jsonReply({ code: 0, data: {} }))
    const records = openRecords('recharge')
    records.show()
    // The page leaves the stack while the 300 ms are still running, so the list request that was
    // due does not go out.
    pageStack.back(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(sentTo(t.ports, 'order/recharge_trade')).toHaveLength(0)
  })
})
