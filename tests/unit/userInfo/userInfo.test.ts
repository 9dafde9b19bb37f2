import { beforeEach, describe, expect, it, vi } from 'vitest'
import { overlays, pageStack } from '@/shell'
import type { HttpRequest } from '@/platform/http'
import { INITIAL_USER_NAME, createUserInfo } from '@/pages/userInfo/userInfo'
import { PAGE } from '@/routes/pages'
import zh from '@/static/lang/text-zh'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { jsonReply } from '../../fakes/ports'
import { sentTo, usePageTest } from '../../fakes/pageContext'

const RECORD = {
  username: 'demo_user',
  mobile: '13000000000',
  email: 'demo@example.com',
  country: 'LA',
  picFreeNum: 5,
  packageExpireDate: null,
  birthday: null,
  createTime: '2023-05-07 10:20:30',
  remark: null,
  sex: 0,
  userType: 1,
  userId: 7,
  shareCode: 'DEMO88',
  parentUsername: null,
  total: 3000,
  commission: 12000,
  frozen: 1200,
}
const LIST = [
  { countryCode: 'CN', countryDesc: '中国' },
  { countryCode: 'LA', countryDesc: '老挝' },
]
const ALL_KEYS = ['token', 'userPhone', 'userCountry', 'loginStart', 'make', 'myindex', 'list', 'lang', 'rememberPsw']

const t = usePageTest(null, { now: new Date(2026, 11, 28, 10, 0, 0) })
useChineseCatalogue()

beforeEach(() => {
  for (const key of ALL_KEYS) t.ports.storage.set(key, `stored-${key}`)
  t.ports.storage.set('token', 'tok')
  t.ports.storage.set('userCountry', 'LA')
  t.ports.storage.set('list', LIST)
  void t.ports.secureStore.set('userPass', 'remembered')
})

function openPage(record: unknown = RECORD, reply: unknown = { code: 0, data: record }) {
  t.ports.http.on('user/detail', jsonReply(reply))
  const context = t.open(PAGE.details)
  const { page } = context
  const info = createUserInfo(context)
  info.show()
  return { info, page }
}

const sent = (fragment: string): HttpRequest[] => sentTo(t.ports, fragment)
const remainingKeys = () => ALL_KEYS.filter((key) => t.ports.storage.get(key) !== '')

describe('taking over the record', () => {
  it('fills the rows, derives the birthday from the creation date and sends the code with a save', async () => {
    const { info } = openPage()
    await vi.advanceTimersByTimeAsync(0)
    expect(info.state.userInfo.country).toBe('老挝')
    expect(info.detailRows().map(({ label, value }) => `${label}${value}`)).toEqual([
      '国家 :老挝',
      '手机号码 :13000000000',
      '用户类型 :包月用户',
      '图片赠送次数  :5',
      '分享码 :DEMO88',
      '积分:12000 (单位：个)',
      '总译币:3000(单位：个)',
      '冻结译币:1200(单位：个)',
    ])
    expect(info.genderText()).toBe('女')
    t.ports.http.on('user/update', jsonReply({ code: 0 }))
    info.onClick(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('user/update')[0]?.data).toEqual({
      age: 6,
      birthday: '2020-05-07',
      country: 'LA',
      email: 'demo@example.com',
      mobile: '13000000000',
      remark: null,
      sex: 0,
      username: 'demo_user',
    })
    expect(sent('user/update')[0]?.header).toEqual({ access_token: 'tok' })
    // An accepted save gives a fresh page.
    expect(pageStack.pages.map((page) => page.route)).toEqual(['pages/index/index', 'pages/userInfo/userInfo'])
    expect(pageStack.top?.id).not.toBe(undefined)
  })

  it.each([
    { name: 'package end', field: { packageExpireDate: '2027-01-01 00:00:00' }, row: '套餐时效 :2027-01-01 00:00:00' },
    { name: 'referrer', field: { parentUsername: 'demo_friend' }, row: '推荐者 :demo_friend' },
    { name: 'remark', field: { remark: 'hello' }, row: '备注:hello' },
  ])('the $name row shows only with a value', async ({ field, row }) => {
    const { info } = openPage({ ...RECORD, ...field })
    await vi.advanceTimersByTimeAsync(0)
    expect(info.detailRows().map(({ label, value }) => `${label}${value}`)).toContain(row)
  })

  it('keeps the shown values through a refused fetch, and a save before any record sends nothing', async () => {
    const { info } = openPage(null, { code: 501007, msg: 'no' })
    await vi.advanceTimersByTimeAsync(0)
    expect(info.state.userDetail.userName).toBe(INITIAL_USER_NAME)
    expect(info.state.userDetail.birhtday).toBe('2026-12-28')
    expect(info.saveFields()).toBeNull()
    info.onClick(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('user/update')).toEqual([])
  })

  it('without birthday or creation time saves no birthday and age 0', async () => {
    const { info } = openPage({ ...RECORD, createTime: null })
    await vi.advanceTimersByTimeAsync(0)
    expect(info.saveFields()).toMatchObject({ birthday: null, age: 0 })
  })

  it('a refused save shows the code message with the error icon and keeps the edits', async () => {
    const { info, page } = openPage()
    await vi.advanceTimersByTimeAsync(0)
    info.state.userDetail.userName = 'edited'
    t.ports.http.on('user/update', jsonReply({ code: 201002, msg: 'bad' }))
    info.onClick(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toasts.at(-1)).toEqual({ title: zh.msgList.find((row) => row.code === '201002')?.msg, icon: 'error' })
    expect(info.state.userDetail.userName).toBe('edited')
    expect(pageStack.top).toBe(page)
  })
})

describe('editing', () => {
  it('the gender chooser closes 3 s after each opening, also when it was reopened meanwhile', async () => {
    const { info } = openPage()
    info.startEditing()
    info.showGender()
    await vi.advanceTimersByTimeAsync(2000)
    info.showGender()
    info.showGender()
    info.updateGender(1)
    expect(info.state.isGender).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(info.state.isGender).toBe(false)
    expect(info.state.userDetail.sex).toBe(1)
    info.stopEditing()
    expect(info.state.isUpdate).toBe(false)
    expect(info.state.userDetail.sex).toBe(1)
  })

  it('cancel shows its toast and replaces the page with a fresh one', async () => {
    const { info, page } = openPage()
    await vi.advanceTimersByTimeAsync(0)
    info.onClick(0)
    expect(t.toasts[0]).toEqual({ title: '取消修改', icon: 'none' })
    expect(page.alive).toBe(false)
    expect(pageStack.top?.route).toBe('pages/userInfo/userInfo')
    expect(pageStack.pages).toHaveLength(2)
  })
})

describe('log-out', () => {
  it.each([
    { confirmed: true, keys: ['loginStart', 'make', 'myindex', 'list', 'lang', 'rememberPsw'], route: 'pages/login/login', password: '' },
    { confirmed: false, keys: ALL_KEYS, route: 'pages/userInfo/userInfo', password: 'remembered' },
  ])('confirmed $confirmed leaves $keys', async ({ confirmed, keys, route, password }) => {
    const { info } = openPage()
    info.onClick(2)
    const dialog = overlays.dialogs[0]
    expect(dialog).toMatchObject({ title: '退出登录', content: '确认退出该账号吗', cancelText: zh.btnList[0], confirmText: zh.btnList[1] })
    overlays.press(dialog?.id ?? -1, confirmed)
    await vi.advanceTimersByTimeAsync(0)
    expect(remainingKeys()).toEqual(keys)
    expect(await t.ports.secureStore.get('userPass')).toBe(password)
    expect(pageStack.top?.route).toBe(route)
    if (!confirmed) expect(t.toasts.at(-1)?.title).toBe('取消退出')
    expect(sent('user/logout')).toEqual([])
  })
})

describe('account deletion', () => {
  async function openDeletion() {
    const opened = openPage()
    await vi.advanceTimersByTimeAsync(0)
    opened.info.openDeletion()
    return opened
  }

  it('a code request at 15 s tells 45 s, sends nothing, and the button asks again after 60 s', async () => {
    t.ports.http.on('sms/captcha', jsonReply({ code: '0' }))
    const { info } = await openDeletion()
    t.ports.storage.set('userCountry', 'TH')
    info.onClick(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('sms/captcha').map((request) => [request.data, request.header])).toEqual([[{ country: 'TH', mobile: '13000000000' }, {}]])
    expect(t.toasts.at(-1)).toEqual({ title: '短信发送成功', icon: 'none' })
    expect(info.codeButtonText()).toBe('60s后再试')
    await vi.advanceTimersByTimeAsync(15_000)
    info.onClick(3)
    expect(t.toasts.at(-1)).toEqual({ title: '请45s后再试', icon: 'error' })
    expect(sent('sms/captcha')).toHaveLength(1)
    info.closeDeletion()
    await vi.advanceTimersByTimeAsync(46_000)
    expect(info.codeButtonText()).toBe('获取验证码')
    info.openDeletion()
    info.onClick(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('sms/captcha')).toHaveLength(2)
  })

  it('a refused code request starts no countdown, so the next tap asks at once', async () => {
    t.ports.http.on('sms/captcha', jsonReply({ code: 502006, msg: 'too often' }))
    const { info } = await openDeletion()
    info.onClick(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toasts.at(-1)).toEqual({ title: '获取失败', icon: 'none' })
    info.onClick(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('sms/captcha')).toHaveLength(2)
  })

  it.each([null, ''])('a confirm with the code %j sends nothing', async (captcha) => {
    const { info } = await openDeletion()
    info.state.captcha = captcha
    info.onClick(4)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'none' })
    expect(sent('user/destroy')).toEqual([])
  })

  it('a refused deletion empties the code and the countdown goes on', async () => {
    t.ports.http.on('sms/captcha', jsonReply({ code: 0 }))
    t.ports.http.on('user/destroy', jsonReply({ code: 502005, msg: 'wrong code' }))
    const { info } = await openDeletion()
    info.onClick(3)
    await vi.advanceTimersByTimeAsync(5_000)
    info.state.captcha = '111111'
    info.onClick(4)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('user/destroy')[0]?.data).toEqual({ captcha: '111111', mobile: '13000000000' })
    expect(info.state.captcha).toBe('')
    expect(t.toasts.at(-1)).toEqual({ title: zh.msgList.find((row) => row.code === '502005')?.msg, icon: 'error' })
    await vi.advanceTimersByTimeAsync(1_000)
    expect(info.codeButtonText()).toBe('54s后再试')
    expect(info.state.iscancellation).toBe(true)
  })

  it.each([
    { name: 'on the page', leaveAfterMs: null },
    { name: 'after the user went back at 1 s', leaveAfterMs: 1000 },
  ])('an accepted deletion removes exactly the account keys 3 s later, $name', async ({ leaveAfterMs }) => {
    t.ports.http.on('user/destroy', jsonReply({ code: 0 }))
    const { info } = await openDeletion()
    info.state.captcha = '123456'
    info.onClick(4)
    await vi.advanceTimersByTimeAsync(0)
    expect(overlays.slot.value).toMatchObject({ kind: 'loading', title: 'Tomvira期待与您再相遇' })
    if (leaveAfterMs !== null) {
      await vi.advanceTimersByTimeAsync(leaveAfterMs)
      pageStack.back(1)
    }
    await vi.advanceTimersByTimeAsync(3000 - (leaveAfterMs ?? 0) - 1)
    expect(remainingKeys()).toEqual(ALL_KEYS)
    await vi.advanceTimersByTimeAsync(1)
    expect(remainingKeys()).toEqual(['list', 'lang', 'rememberPsw'])
    expect(await t.ports.secureStore.get('userPass')).toBe('')
    expect(overlays.slot.value).toBeNull()
    expect(pageStack.pages.map((page) => page.route)).toEqual(['pages/login/login'])
    // The page takes no second deletion once the account is gone.
    info.onClick(4)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('user/destroy')).toHaveLength(1)
  })
})
