import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { catalogue, overlays, pageStack } from '@/shell'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { $bgimageUrl, DEFAULT_BACKGROUND } from '@/static/api/backgroundImage'
import { resetLanguageListTracking, sessionRestartCounter, trackLanguageListRequest } from '@/static/start/languageListRule'
import { CHINESE_FLAG, createHomePage, type TileKey } from '@/pages/index/index'
import { flush } from '../../fakes/flush'
import { jsonReply } from '../../fakes/ports'
import { usePageTest } from '../../fakes/pageContext'

const LIST = [
  { langCode: 'zh', flag: CHINESE_FLAG },
  { langCode: 'lo', flag: '../../static/images/icon_/lao.jpg' },
  { langCode: 'en', flag: '../../static/images/icon_/us.jpg' },
]

const t = usePageTest(null, { timers: 'real' })
useChineseCatalogue()
beforeEach(() => {
  t.ports.storage.set('list', LIST)
  $bgimageUrl.AllbackgroundImageUrl = DEFAULT_BACKGROUND
})
afterEach(() => {
  resetLanguageListTracking()
  sessionRestartCounter.write(0)
})

const openedHome = () => t.open('/pages/index/index', { alone: true })

async function openHome(store: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(store)) t.ports.storage.set(key, value)
  const home = createHomePage(openedHome())
  home.show()
  await home.ready()
  return home
}

const topRoute = () => pageStack.top?.route

describe('the feature gate', () => {
  it.each<[TileKey, string]>([
    ['exc', 'pages/Literaltranslation/Literaltranslation'],
    ['share', 'pages/appSharing/appSharing'],
    ['fil', 'pages/filmTranslation/subNVue/camera'],
    ['art', 'pages/articleTranslation/articleTranslation'],
    ['hum', 'pages/humanTranslation/humanTranslation'],
    ['act', 'pages/userActions/userActions'],
  ])('with a token, %s opens %s', async (key, route) => {
    t.ports.http.on('user/', jsonReply({ code: 0, data: { access_token: 'renewed' } }))
    const home = await openHome({ token: 'kept-token', loginStart: false })
    home.navigatorTo(key)
    expect(topRoute()).toBe(route)
  })

  it.each<[TileKey, boolean]>([
    ['exc', false],
    ['share', false],
    ['fil', true],
    ['art', true],
    ['hum', true],
    ['act', true],
  ])('a visitor tapping %s is asked to sign in: %s', async (key, asked) => {
    const home = await openHome()
    home.navigatorTo(key)
    expect(overlays.dialogs.length > 0).toBe(asked)
    if (asked) expect(overlays.dialogs[0]).toMatchObject({ title: '登录提示', cancelText: '下一次', confirmText: '去登录' })
  })

  it.each([
    [false, 'pages/index/index'],
    [true, 'pages/login/login'],
  ])('the sign-in question confirmed %s leaves the visitor on %s', async (confirmed, route) => {
    const home = await openHome()
    home.navigatorTo('art')
    const dialog = overlays.dialogs[0]
    overlays.press(dialog?.id ?? -1, confirmed)
    await Promise.resolve()
    expect(topRoute()).toBe(route)
  })
})

describe('the account icon', () => {
  it.each([
    { token: '', loginStart: true, icon: 'icon-geren1', opens: 'pages/login/login' },
    { token: 't0k3n', loginStart: true, icon: 'icon-geren', opens: 'pages/userInfo/userInfo' },
    { token: 't0k3n', loginStart: false, icon: 'icon-geren1', opens: 'pages/login/login' },
    { token: 't0k3n', loginStart: '', icon: 'icon-geren1', opens: 'pages/login/login' },
  ])('token "$token" and loginStart $loginStart: $icon, opening $opens', async ({ token, loginStart, icon, opens }) => {
    t.ports.http.on('user/', jsonReply({ code: 0, data: {} }))
    const home = await openHome({ token, loginStart })
    expect(home.state.usertoken).toBe(icon)
    home.goaction(home.state.usertoken)
    expect(topRoute()).toBe(opens)
  })
})

describe('the user details', () => {
  it.each([
    { name: 'a success stores the country', reply: { code: '0', data: { country: 'LA' } }, country: 'LA' },
    { name: 'a refusal leaves it', reply: { code: 500, msg: 'no' }, country: 'CN' },
    { name: 'a success without data leaves it', reply: { code: 0 }, country: 'CN' },
  ])('$name', async ({ reply, country }) => {
    t.ports.http.on('user/refresh', jsonReply({ code: 0, data: { access_token: 'renewed' } }))
    t.ports.http.on('user/detail', jsonReply(reply))
    await openHome({ token: 'kept-token', userCountry: 'CN' })
    await flush()
    expect(t.ports.storage.get('userCountry')).toBe(country)
    const detail = t.ports.http.requests.find((request) => request.url.includes('user/detail'))
    expect(detail?.header).toEqual({ access_token: 'kept-token' })
  })

  it('is not asked for without a token', async () => {
    await openHome()
    expect(t.ports.http.urls.filter((url) => url.includes('user/'))).toEqual([])
  })
})

describe('language list and flag', () => {
  it.each([
    { lang: 'lo', flag: '../../static/images/icon_/lao.jpg' },
    { lang: 'km', flag: CHINESE_FLAG },
  ])('stored lang $lang shows the flag $flag', async ({ lang, flag }) => {
    const home = await openHome({ lang })
    expect(home.state.conFlag).toBe(flag)
    expect(home.state.choiceList).toHaveLength(3)
  })

  it('waits for the outstanding list request instead of restarting', async () => {
    t.ports.storage.remove('list')
    let answer!: () => void
    trackLanguageListRequest(new Promise<void>((resolve) => (answer = resolve)))
    const home = createHomePage(openedHome())
    home.show()
    const ready = home.ready()
    await Promise.resolve()
    t.ports.storage.set('list', LIST)
    answer()
    await ready
    expect(t.ports.runtimeCalls.restarts).toBe(0)
    expect(home.state.choiceList).toHaveLength(3)
  })

  it.each([
    { name: 'a usable list ends the row of restarts', list: LIST, before: 2, after: 0, restarts: 0, chooser: 3, flag: '../../static/images/icon_/lao.jpg' },
    { name: 'no list after the request ended restarts once more', list: undefined, before: 1, after: 2, restarts: 1, chooser: 0, flag: CHINESE_FLAG },
    { name: 'no list with the bound reached stays up empty', list: undefined, before: 3, after: 3, restarts: 0, chooser: 0, flag: CHINESE_FLAG },
  ])('$name', async ({ list, before, after, restarts, chooser, flag }) => {
    if (list) t.ports.storage.set('list', list)
    else t.ports.storage.remove('list')
    trackLanguageListRequest(Promise.resolve())
    sessionRestartCounter.write(before)
    const home = await openHome({ lang: 'lo' })
    expect([sessionRestartCounter.read(), t.ports.runtimeCalls.restarts, home.state.choiceList.length, home.state.conFlag]).toEqual([after, restarts, chooser, flag])
  })

  it('choosing a language stores it and restarts', async () => {
    const home = await openHome()
    home.state.showflag = true
    home.chooseCountry('en')
    expect([home.state.showflag, t.ports.storage.get('lang'), catalogue.locale, t.ports.runtimeCalls.restarts]).toEqual([false, 'en', 'en', 1])
    await catalogue.setLocale('zh')
  })
})

describe('the show step', () => {
  it('takes down a loading indicator left up, and leaves a toast', () => {
    overlays.showToast({ title: 'earlier' })
    overlays.showLoading()
    createHomePage(openedHome()).show()
    expect(overlays.loading.value).toBeNull()
    expect(overlays.toast.value).toMatchObject({ title: 'earlier' })
  })
})

describe('the background', () => {
  it('takes a stored choice back into the store after a new start', async () => {
    const home = await openHome({ bgImage: '../../static/images/dny5.png' })
    expect(home.state.params.image).toBe('../../static/images/dny5.png')
    expect($bgimageUrl.AllbackgroundImageUrl).toBe('../../static/images/dny5.png')
    expect(home.state.imageUrlList).toEqual($bgimageUrl.backgroundImage)
  })

  it('writes nothing for the picture already shown, and stores a new one', async () => {
    const home = await openHome()
    home.Switchbackground(DEFAULT_BACKGROUND)
    expect(t.ports.backend.getItem('bgImage')).toBeNull()
    home.Switchbackground('../../static/images/dny2.png')
    expect([home.state.params.image, t.ports.storage.get('bgImage')]).toEqual(['../../static/images/dny2.png', '../../static/images/dny2.png'])
  })
})
