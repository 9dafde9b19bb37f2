import { describe, expect, it, vi } from 'vitest'
import { overlays, pageStack } from '@/shell'
import { createSetMea } from '@/pages/set_mea/set_mea'
import zh from '@/static/lang/text-zh'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { jsonReply } from '../../fakes/ports'
import { sentTo, usePageTest } from '../../fakes/pageContext'

const t = usePageTest('/pages/userActions/userActions')
useChineseCatalogue()

const hit = zh.setMea.showHit
const answer = (confirmed: boolean) => {
  const dialog = overlays.dialogs.at(-1)
  if (!dialog) throw new Error('no dialog open')
  overlays.press(dialog.id, confirmed)
}

function openPage() {
  const page = createSetMea(t.open('../set_mea/set_mea'))
  t.ports.storage.set('token', 'tok')
  page.show()
  return page
}

describe('the month stepper', () => {
  it('counts from 1 to 12 at 600 coins a month; below 1 it says so', () => {
    const page = openPage()
    page.alterCount(-1)
    expect(t.toasts).toEqual([{ title: hit.min, icon: 'none' }])
    for (let step = 0; step < 14; step++) page.alterCount(1)
    expect(page.state).toEqual({ count: 12, countMeney: 7200 })
    page.alterCount(-1)
    expect(page.state).toEqual({ count: 11, countMeney: 6600 })
  })

  it('a cancelled dialog says the payment was cancelled and goes back to one month, from twelve', async () => {
    const page = openPage()
    for (let step = 0; step < 11; step++) page.alterCount(1)
    const done = page.confirmOrder()
    answer(false)
    await done
    expect(t.toasts.at(-1)).toEqual({ title: hit.cancel, icon: 'none' })
    expect(page.state).toEqual({ count: 1, countMeney: 600 })
    expect(sentTo(t.ports, 'change_user_package')).toHaveLength(0)
  })
})

describe('a purchase', () => {
  it('asks with the months and the total joined, then sends the months, the type and the stored phone', async () => {
    t.ports.storage.set('userPhone', '+8613000000000')
    t.ports.http.on('change_user_package', jsonReply({ code: 0 }))
    const page = openPage()
    page.alterCount(1)
    page.alterCount(1)
    const done = page.confirmOrder()
    expect(overlays.dialogs.at(-1)).toMatchObject({ title: hit.confirm[0], content: `${hit.confirm[1]}3${hit.confirm[2]}1800${hit.confirm[3]}`, cancelText: zh.btnList[0], confirmText: zh.btnList[1] })
    answer(true)
    await done
    const [sent] = sentTo(t.ports, 'change_user_package')
    expect(sent?.data).toEqual({ mobile: '+8613000000000', packageNum: 3, packageType: 1 })
    expect(sent?.header).toEqual({ access_token: 'tok' })
  })

  it.each([
    { code: 0, toast: hit.setSuccess, top: 'pages/set_mea/set_mea', fresh: true },
    { code: '0', toast: hit.setSuccess, top: 'pages/set_mea/set_mea', fresh: true },
    { code: 5010012, toast: hit.cancel, top: 'pages/set_mea/set_mea', fresh: false },
    { code: '504', toast: hit.cancel, top: 'pages/set_mea/set_mea', fresh: false },
  ])('code $code: toast "$toast", a fresh page $fresh', async ({ code, toast, top, fresh }) => {
    t.ports.http.on('change_user_package', jsonReply({ code }))
    const page = openPage()
    const before = pageStack.top
    page.alterCount(1)
    const done = page.confirmOrder()
    answer(true)
    await done
    expect(t.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(pageStack.top?.route).toBe(top)
    expect(pageStack.top !== before).toBe(fresh)
    expect(sentTo(t.ports, 'change_user_package')[0]?.data).toMatchObject({ mobile: '' })
  })

  it.each([
    { confirmed: true, top: 'pages/recharge/recharge', below: 'pages/set_mea/set_mea', samePage: true },
    { confirmed: false, top: 'pages/set_mea/set_mea', below: 'pages/userActions/userActions', samePage: false },
  ])('504001 offers the recharge page; confirmed $confirmed', async ({ confirmed, top, below, samePage }) => {
    t.ports.http.on('change_user_package', jsonReply({ code: 504001 }))
    const page = openPage()
    const setMeaPage = pageStack.top
    const done = page.confirmOrder()
    answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(overlays.dialogs.at(-1)).toMatchObject({ title: hit.recharge[0], content: hit.recharge[1] })
    answer(confirmed)
    await done
    expect(pageStack.top?.route).toBe(top)
    expect(pageStack.pages.at(-2)?.route).toBe(below)
    expect(pageStack.pages.includes(setMeaPage as never)).toBe(samePage)
  })

  it('a second tap while the purchase is on its way opens no dialog and sends nothing', async () => {
    t.ports.http.on('change_user_package', 'never')
    const page = openPage()
    const first = page.confirmOrder()
    answer(true)
    await vi.advanceTimersByTimeAsync(0)
    void page.confirmOrder()
    expect(overlays.dialogs).toHaveLength(0)
    expect(sentTo(t.ports, 'change_user_package')).toHaveLength(1)
    void first
  })

  it('offline the purchase is dropped, and the next tap once online goes out', async () => {
    t.ports.http.on('change_user_package', jsonReply({ code: 0 }))
    const page = openPage()
    t.ports.setNetwork('none')
    void page.confirmOrder()
    answer(true)
    await vi.advanceTimersByTimeAsync(0)
    overlays.dialogs.splice(0)
    t.ports.setNetwork('wifi')
    const again = page.confirmOrder()
    answer(true)
    await again
    expect(sentTo(t.ports, 'change_user_package')).toHaveLength(1)
  })
})
