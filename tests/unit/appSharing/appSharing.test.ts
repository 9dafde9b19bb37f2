/*
 * Tests the share page and the management menu, which both load the user record from user/detail
 * when shown. A test registers the reply first, calls show, then lets the pending promises run
 * before it reads the state. The share page's state tells whether the code row or the sign-in
 * button is seen; further tests cover copying the code, signing in again and opening pages from
 * the menu.
 */
import { describe, expect, it, vi } from 'vitest'
import { overlays, pageStack } from '@/shell'
import { createAppSharing } from '@/pages/appSharing/appSharing'
import { createUserActions } from '@/pages/userActions/userActions'
import { PAGE } from '@/routes/pages'
import { EMPTY_CONTENT_TEXT } from '@/static/utils/copyToClipboard'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { jsonReply } from '../../fakes/ports'
import { sentTo, usePageTest } from '../../fakes/pageContext'

const t = usePageTest()
useChineseCatalogue()

const detail = (reply: unknown) => t.ports.http.on('user/detail', jsonReply(reply))
const sent = (fragment: string) => sentTo(t.ports, fragment)
const openSharing = () => createAppSharing(t.open(PAGE.sharing))

describe('the share page', () => {
  // showBtn true stands for the code row and false for the sign-in button. A refusal turns it to
  // false, and a later success fills shareCode without turning it back; a success with null data
  // keeps the row but has no code.
  it.each([
    { name: 'a record shows its code', replies: [{ code: 0, data: { shareCode: 'DEMO88' } }], showBtn: true, shareCode: 'DEMO88' },
    { name: 'a refusal shows the button', replies: [{ code: 301001 }], showBtn: false, shareCode: null },
    {
      name: 'a success after a refusal fills the code and keeps the button',
      replies: [{ code: 301001 }, { code: '0', data: { shareCode: 'DEMO88' } }],
      showBtn: false,
      shareCode: 'DEMO88',
    },
    { name: 'a success without a record keeps the code row empty', replies: [{ code: 0, data: null }], showBtn: true, shareCode: null },
  ])('$name', async ({ replies, showBtn, shareCode }) => {
    const sharing = openSharing()
    for (const reply of replies) {
      detail(reply)
      sharing.show()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(sharing.state).toEqual({ showBtn, shareCode })
  })

  it('a visitor fetches with an empty token, without renewal', async () => {
    detail({ code: 301001 })
    openSharing().show()
    await vi.advanceTimersByTimeAsync(0)
    // The filter takes in every address with user/ in it, so a count of 1 also rules out a token
    // renewal next to the detail request.
    expect(t.ports.http.urls.filter((url) => url.includes('user/'))).toHaveLength(1)
    expect(sent('user/detail')[0]?.header).toEqual({ access_token: '' })
  })

  it.each([
    { name: 'a failure in transport', reply: 'transport-failure' as const },
    { name: 'a reply that is no service reply', reply: jsonReply('<html>') },
  ])('$name keeps the code row', async ({ reply }) => {
    t.ports.http.on('user/detail', reply)
    const sharing = openSharing()
    sharing.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(sharing.state.showBtn).toBe(true)
  })

  it('copies the code without a message; before the code arrives it tells the empty text for 3 s', async () => {
    const toast = vi.spyOn(overlays, 'showToast')
    const sharing = openSharing()
    sharing.copy()
    expect(toast).toHaveBeenCalledWith({ title: EMPTY_CONTENT_TEXT, icon: 'none', duration: 3000 })
    expect(t.ports.clipboardText.value).toBe('')
    sharing.state.shareCode = 'DEMO88'
    sharing.copy()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ports.clipboardText.value).toBe('DEMO88')
    // One call in total, the one for the missing code: the successful copy adds no toast.
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('the sign-in button removes the four credentials and opens the sign-in page alone', async () => {
    // All six keys are filled so that the removal can be told from a full wipe: token, userPhone
    // and userCountry go, the other three stay. The fourth credential, userPass, lies in the
    // secure store.
    for (const key of ['token', 'userPhone', 'userCountry', 'loginStart', 'make', 'myindex']) t.ports.storage.set(key, 'x')
    await t.ports.secureStore.set('userPass', 'secret')
    await openSharing().toLogin()
    expect(['token', 'userPhone', 'userCountry', 'loginStart', 'make', 'myindex'].filter((key) => t.ports.storage.get(key) !== '')).toEqual([
      'loginStart',
      'make',
      'myindex',
    ])
    expect(await t.ports.secureStore.get('userPass')).toBe('')
    expect(pageStack.pages.map((page) => page.route)).toEqual(['pages/login/login'])
  })
})

describe('the management menu', () => {
  // In these rows sex 2 gives isMan true and 0 gives false; a refusal leaves the name at null and
  // isMan false.
  it.each([
    { reply: { code: 0, data: { username: 'demo_user', sex: 0 } }, userName: 'demo_user', isMan: false },
    { reply: { code: 0, data: { username: 'somchai', sex: 2 } }, userName: 'somchai', isMan: true },
    { reply: { code: 500 }, userName: null, isMan: false },
  ])('a reply $reply shows $userName, male $isMan', async ({ reply, userName, isMan }) => {
    t.ports.storage.set('token', 'tok')
    detail(reply)
    const menu = createUserActions(t.open('/pages/userActions/userActions'))
    menu.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(menu.state).toEqual({ userName, isMan })
    expect(sent('user/detail')[0]?.header).toEqual({ access_token: 'tok' })
  })

  it('opens every target whatever the service says', () => {
    const menu = createUserActions(t.open('/pages/userActions/userActions'))
    for (const route of ['../userInfo/userInfo', '../set_mea/set_mea', '../withdrawAction/withdrawAction']) {
      menu.open(route)
      expect(pageStack.top?.route).toBe(route.replace('..', 'pages'))
      // Each target is closed again so that the next relative route starts from the menu;
      // '../userInfo/userInfo' becomes pages/userInfo/userInfo.
      pageStack.back(1)
    }
  })
})
