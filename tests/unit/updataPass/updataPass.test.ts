import { beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue, overlays, pageStack } from '@/shell'
import { canSubmit, createUpdataPass, passwordHint, type Typed } from '@/pages/updataPass/updataPass'
import { PAGE } from '@/routes/pages'
import zh from '@/static/lang/text-zh'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { jsonReply } from '../../fakes/ports'
import { sentTo, usePageTest } from '../../fakes/pageContext'

const t = usePageTest()
useChineseCatalogue()

beforeEach(() => {
  t.ports.storage.set('token', 'first-token')
  t.ports.storage.set('userPhone', '+85620123456')
  t.ports.storage.set('userCountry', 'LA')
  t.ports.storage.set('loginStart', true)
  void t.ports.secureStore.set('userPass', 'old-password')
  t.ports.http.on('user/refresh', jsonReply({ code: 0, data: { access_token: 'first-token' } }))
})

function openPage() {
  const form = createUpdataPass(t.open(PAGE.password))
  form.ready()
  return form
}

const sent = (fragment: string) => sentTo(t.ports, fragment)
const texts = { hintshow: (index: 0 | 1) => catalogue.section('updataPass').text(`hintshow[${index}]`) }

describe('hints and the submit rule', () => {
  it.each<[Typed, string | null]>([
    [null, zh.updataPass.hintshow[0] ?? ''],
    ['', zh.updataPass.hintshow[1] ?? ''],
    ['12345', zh.updataPass.hintshow[1] ?? ''],
    ['123456', null],
    ['密码密码密码', null],
  ])('the new password %j gives the hint %j', (upPass, hint) => {
    expect(passwordHint(upPass, texts)).toBe(hint)
  })

  it('leaving the confirmation before any new password hints under the new password, leaving its own hint', () => {
    const form = openPage()
    form.state.conpassHint = 'earlier'
    form.getconPass()
    expect(form.state.passHint).toBe(zh.updataPass.upPass[1])
    expect(form.state.conpassHint).toBe('earlier')
    form.state.upPass = 'abcdef'
    form.state.conPass = 'abcdeg'
    form.getconPass()
    expect(form.state.conpassHint).toBe(zh.updataPass.confirmPass[0])
    form.state.conPass = 'abcdef'
    form.getconPass()
    expect(form.state.conpassHint).toBeNull()
  })

  it.each<[Typed, Typed, Typed, boolean]>([
    ['a', 'a', '123456', true],
    ['abcdef', 'abcdef', '', true],
    ['', '', '123456', false],
    [null, null, '123456', false],
    ['abcdef', 'abcdeF', '123456', false],
    ['abcdef', 'abcdef', null, false],
    ['abcdef', null, '123456', false],
  ])('new %j, confirmation %j, code %j: sent %s', (upPass, conPass, phoneCode, sends) => {
    expect(canSubmit(upPass, conPass, phoneCode)).toBe(sends)
  })

  it('a submit with missing inputs shows the one-button dialog and sends nothing', async () => {
    const form = openPage()
    form.state.upPass = ''
    form.state.conPass = ''
    form.state.phoneCode = '123456'
    form.onscik(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(overlays.dialogs[0]).toMatchObject({ content: zh.updataPass.showHint[1], showCancel: false, confirmText: zh.btnList[1] })
    expect(sent('user/reset_password')).toEqual([])
  })
})

describe('the code request', () => {
  it.each([
    { reply: { code: 0 }, toast: { title: zh.updataPass.showHint[2], icon: 'success' }, dialog: null },
    { reply: { code: 502006, msg: 'Too many codes' }, toast: null, dialog: 'Too many codes' },
  ])('counts 60 s from the tap whatever the reply ($reply.code)', async ({ reply, toast, dialog }) => {
    t.ports.http.on('sms/captcha', jsonReply(reply))
    const form = openPage()
    form.onscik(1)
    expect(form.codeButtonText()).toBe('请60s后再试')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('sms/captcha').map((request) => [request.data, request.header])).toEqual([[{ country: 'LA', mobile: '+85620123456' }, {}]])
    if (toast) expect(t.toasts).toEqual([toast])
    if (dialog) expect(overlays.dialogs[0]).toMatchObject({ content: dialog, showCancel: false, confirmText: zh.btnList[1] })
    await vi.advanceTimersByTimeAsync(20_000)
    form.onscik(1)
    expect(t.toasts.at(-1)).toEqual({ title: '请40s后再试', icon: 'error' })
    expect(sent('sms/captcha')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(41_000)
    expect(form.codeButtonText()).toBe(zh.login.loginMode.phonelolgin.logcont.pass[1])
    form.onscik(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('sms/captcha')).toHaveLength(2)
  })
})

describe('the reset', () => {
  it('sends with the first token; success removes only the remembered password after the dialog', async () => {
    t.ports.http.on('user/reset_password', jsonReply({ code: '0' }))
    const form = openPage()
    t.ports.storage.set('token', 'later-token')
    Object.assign(form.state, { upPass: 'new-pass', conPass: 'new-pass', phoneCode: '654321' })
    form.onscik(0)
    await vi.advanceTimersByTimeAsync(0)
    const [reset] = sent('user/reset_password')
    expect(reset?.data).toEqual({ captcha: '654321', mobile: '+85620123456', newPassword: 'new-pass' })
    expect(reset?.header).toEqual({ access_token: 'first-token' })
    const dialog = overlays.dialogs[0]
    expect(dialog).toMatchObject({ content: zh.updataPass.showHint[0], showCancel: false })
    expect(pageStack.top?.route).toBe('pages/updataPass/updataPass')
    overlays.press(dialog?.id ?? -1, true)
    await vi.advanceTimersByTimeAsync(0)
    expect(await t.ports.secureStore.get('userPass')).toBe('')
    expect(['token', 'userPhone', 'userCountry', 'loginStart'].map((key) => t.ports.storage.get(key) !== '')).toEqual([true, true, true, true])
    expect(pageStack.pages.map((page) => page.route)).toEqual(['pages/login/login'])
  })

  it('a refused reset shows the code message without icon and keeps the inputs', async () => {
    t.ports.http.on('user/reset_password', jsonReply({ code: 502005, msg: 'wrong' }))
    const form = openPage()
    Object.assign(form.state, { upPass: 'new-pass', conPass: 'new-pass', phoneCode: '000000' })
    form.onscik(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toasts).toEqual([{ title: zh.msgList.find((row) => row.code === '502005')?.msg, icon: 'none' }])
    expect(form.state.phoneCode).toBe('000000')
    expect(await t.ports.secureStore.get('userPass')).toBe('old-password')
  })
})
