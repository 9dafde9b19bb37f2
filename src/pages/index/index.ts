import { reactive } from 'vue'
import { nextFrameDrawn } from '@/platform/frames'
import type { PageContext } from '@/pageContext/pageContext'
import { createBlurParams, showBlurBackground } from '@/compontents/blurBackground/blurParams'
import { $bgimageUrl } from '@/static/api/backgroundImage'
import { ensureLanguageList, isNonEmptyList } from '@/static/start/languageListRule'
import type { LangEntry } from '@/static/service/languageList'
import { fetchUserRecord } from '@/static/service/userRecord'
import { PAGE } from '@/routes/pages'
import { chooseInterfaceLanguage, flagOfLanguage, interfaceLanguageCode } from '@/static/start/interfaceLanguage'

export const CHINESE_FLAG = '../../static/images/icon_/zh.jpg'

/** The account icon: its value both draws it and decides where a tap on it leads. */
export type AccountIcon = 'icon-geren1' | 'icon-geren'

export type TileKey = 'exc' | 'fil' | 'art' | 'hum' | 'act' | 'share'

interface Tile {
  label: string
  route: string
  needsToken: boolean
}

/** The features in the order shown; only the conversation and the share page are open to visitors. */
export const TILES: Readonly<Record<TileKey, Tile>> = {
  exc: { label: 'contIcon.textIco', route: PAGE.conversation, needsToken: false },
  fil: { label: 'contIcon.filmIco', route: PAGE.camera, needsToken: true },
  art: { label: 'contIcon.articleIco', route: PAGE.article, needsToken: true },
  hum: { label: 'contIcon.humanIco', route: PAGE.human, needsToken: true },
  act: { label: 'contIcon.userActions', route: PAGE.menu, needsToken: true },
  share: { label: 'contIcon.shareAction', route: PAGE.sharing, needsToken: false },
}

/** The home page's state and steps; the view binds them and adds nothing. */
export function createHomePage(context: PageContext) {
  const { texts, overlays, navigation, requests, session } = context
  /** A page that has left the stack must not restart the app. */
  const isAlive = () => context.page.alive
  const i18n = () => texts.section('index')
  const state = reactive({
    params: createBlurParams('xs'),
    title: '',
    showflag: false,
    conFlag: CHINESE_FLAG,
    choiceList: [] as LangEntry[],
    usertoken: 'icon-geren1' as AccountIcon,
    imageUrlList: [] as string[],
    /** What the first frame does without (the thumbnails, the closed language chooser) joins the page in the next: nothing above it moves. */
    firstFrameDrawn: false,
  })
  void nextFrameDrawn().then(() => {
    state.firstFrameDrawn = true
  })
  // What the show and ready steps will set, set already, so that the first render has it and those steps change
  // nothing before the first frame (each change would render the page again before it is drawn).
  showBlurBackground(state.params)
  state.title = i18n().text('navigationBarTitleText')
  /** Read once, at first ready: the gate trusts it for the life of the page, and opened pages renew it. */
  let token = ''

  function Switchbackground(picture: string): void {
    if (picture === $bgimageUrl.AllbackgroundImageUrl) return
    $bgimageUrl.setbackgroundImageUrl(picture)
    state.params.image = picture
  }

  /** The show step; the greeting is typed by the view's own composable. */
  function show(): void {
    overlays.hideLoading()
    showBlurBackground(state.params)
    state.imageUrlList = [...$bgimageUrl.backgroundImage]
    const stored = session.get('bgImage')
    if (stored !== '') Switchbackground(stored)
  }

  async function getUserDetail(withToken: string): Promise<void> {
    const outcome = await fetchUserRecord(withToken, requests.myRequest)
    if (outcome.kind !== 'record') return
    const country = outcome.record.country
    if (country !== undefined) session.set('userCountry', country)
  }

  async function ready(): Promise<void> {
    state.title = i18n().text('navigationBarTitleText')
    token = session.token()
    const loginStart = session.get('loginStart')
    if (token !== '') {
      void getUserDetail(token)
      if (loginStart === true) state.usertoken = 'icon-geren'
    }
    const code = interfaceLanguageCode(session)
    // Always through the rule: a usable list also ends a row of restarts for a missing one.
    if ((await ensureLanguageList(session, isNonEmptyList, undefined, isAlive)) !== 'usable') return
    const list = session.get('list') as LangEntry[]
    state.choiceList = list
    state.conFlag = flagOfLanguage(list, code, state.conFlag)
  }

  function showLogin(): void {
    const texts = i18n()
    void overlays
      .showModal({
        title: texts.text('showTostList[0]'),
        content: texts.text('showTostList[1]'),
        cancelText: texts.text('showTostList[2]'),
        confirmText: texts.text('showTostList[3]'),
      })
      .then(({ confirm }) => {
        if (confirm) navigation.relaunch(PAGE.signIn)
      })
  }

  function navigatorTo(key: TileKey): void {
    const tile = TILES[key]
    if (tile.needsToken && token === '') showLogin()
    else navigation.open(tile.route)
  }

  function goaction(icon: AccountIcon): void {
    if (icon === 'icon-geren') navigation.open(PAGE.details)
    else navigation.relaunch(PAGE.signIn)
  }

  function chooseCountry(code: string): void {
    state.showflag = false
    chooseInterfaceLanguage(code, session)
  }

  return { state, i18n, show, ready, navigatorTo, showLogin, goaction, getUserDetail, chooseCountry, Switchbackground }
}

export type HomePage = ReturnType<typeof createHomePage>
