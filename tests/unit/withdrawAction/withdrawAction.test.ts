import { describe, expect, it, vi } from 'vitest'
import { PayWay, createWithdrawAction, pointsAccepted } from '@/pages/withdrawAction/withdrawAction'
import { pageStack } from '@/shell'
import zh from '@/static/lang/text-zh'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { jsonReply } from '../../fakes/ports'
import { sentTo, usePageTest } from '../../fakes/pageContext'

const t = usePageTest()
const openPage = () => createWithdrawAction(t.open('/pages/withdrawAction/withdrawAction'))
useChineseCatalogue()

const texts = zh.withdrawAction

async function shownWith(commission: unknown) {
  t.ports.storage.set('token', 'tok')
  t.ports.http.on('user/detail', jsonReply({ code: 0, data: { commission } }))
  const page = openPage()
  page.ready()
  page.show()
  await vi.advanceTimersByTimeAsync(0)
  return page
}

function fill(page: ReturnType<typeof createWithdrawAction>, userSum: string | null, name: string | null = 'Demo', account: string | null = 'wx_demo') {
  Object.assign(page.state, { userName: name, userAccount: account, userSum })
}

describe('the points held', () => {
  it.each([
    { commission: 10000, shown: false },
    { commission: 10001, shown: true },
    { commission: '20000', shown: true },
    { commission: null, shown: false },
  ])('$commission points: the button shown $shown', async ({ commission, shown }) => {
    const page = await shownWith(commission)
    expect(page.showButton.value).toBe(shown)
  })

  it('copies the rules and notes when first ready, and a refused record keeps the points shown', async () => {
    const page = await shownWith(12000)
    expect(page.state.ruleList).toEqual(texts.ruleList)
    expect(page.state.attentionList).toEqual(texts.attentionList)
    t.ports.http.on('user/detail', jsonReply({ code: 301001 }))
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.userintegrate).toBe(12000)
  })
})

describe('an application with 20000 points held', () => {
  it.each([
    ['9999', false],
    ['10000', true],
    ['15000', true],
    ['20000', true],
    ['20001', false],
    ['1e4', false],
    [' 10000', false],
    ['10000.5', false],
    ['+10000', false],
  ])('%j points accepted: %s', (typed, accepted) => {
    expect(pointsAccepted(typed, 20000)).toBe(accepted)
  })

  it.each([
    { name: 'nothing typed', fields: [null, 'Demo', 'wx'] as const, toast: texts.showToastlist[1] },
    { name: 'a name typed and emptied', fields: ['10000', '', 'wx'] as const, toast: texts.showToastlist[1] },
    { name: 'too few points', fields: ['9999', 'Demo', 'wx'] as const, toast: texts.showToastlist[0] },
    { name: 'an exponent', fields: ['1e4', 'Demo', 'wx'] as const, toast: texts.showToastlist[0] },
  ])('$name is refused with its toast and sends nothing', async ({ fields, toast }) => {
    const page = await shownWith(20000)
    fill(page, fields[0], fields[1], fields[2])
    page.submitBtn()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(sentTo(t.ports, 'tocash')).toHaveLength(0)
  })

  it.each([
    { way: PayWay.WeChat, path: 'payment/wx_tocash' },
    { way: PayWay.PayPal, path: 'paypal/tocash' },
  ])('way $way goes to $path with the points as the text typed; success refetches and hides the button', async ({ way, path }) => {
    const page = await shownWith(20000)
    page.chooseWay(way)
    fill(page, '15000')
    t.ports.http.on(path, jsonReply({ code: '0' }))
    t.ports.http.on('user/detail', jsonReply({ code: 0, data: { commission: 5000 } }))
    page.submitBtn()
    await vi.advanceTimersByTimeAsync(0)
    const [sent] = sentTo(t.ports, path)
    expect(sent?.data).toEqual({ accountName: 'Demo', cashAccount: 'wx_demo', total: '15000' })
    expect(sent?.header).toEqual({ access_token: 'tok' })
    expect(t.toasts.at(-1)).toEqual({ title: texts.susserShow[0], icon: 'none' })
    expect(page.state.userintegrate).toBe(5000)
    expect(page.showButton.value).toBe(false)
    expect(page.state.userSum).toBe('15000')
  })

  it('a refusal says the application failed, whatever the reply says', async () => {
    const page = await shownWith(20000)
    fill(page, '10000')
    t.ports.http.on('payment/wx_tocash', jsonReply({ code: 504001, msg: 'balance short' }))
    page.submitBtn()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toasts).toEqual([{ title: texts.susserShow[1], icon: 'none' }])
  })

  it('a second tap while the first application is on its way sends nothing; the next one after it does', async () => {
    const page = await shownWith(20000)
    fill(page, '10000')
    let release: (value: ReturnType<typeof jsonReply>) => void = () => undefined
    t.ports.http.on('payment/wx_tocash', () => new Promise((resolve) => (release = resolve)))
    page.submitBtn()
    await vi.advanceTimersByTimeAsync(0)
    page.submitBtn()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(t.ports, 'wx_tocash')).toHaveLength(1)
    release(jsonReply({ code: 500 }))
    await vi.advanceTimersByTimeAsync(0)
    page.submitBtn()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(t.ports, 'wx_tocash')).toHaveLength(2)
  })

  it('the records link opens the withdrawal records on top', () => {
    openPage().toList()
    expect(pageStack.top?.route).toBe('pages/withdrawList/withdrawList')
  })
})
