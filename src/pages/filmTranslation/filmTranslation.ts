import { reactive } from 'vue'
import { pictureFileName } from '@/platform/pictures'
import type { PageContext } from '@/pageContext/pageContext'
import { PAGE } from '@/routes/pages'
import type { PageQuery } from '@/routes/pageTable'
import { baseUrl } from '@/static/api/baseUrl'
import { config } from '@/static/api/config'
import { isSuccessCode, messageOf, type ServiceReply } from '@/static/service/serviceReply'
import { parseJsonText, uploadReply } from '@/static/service/uploadReply'
import { findMsg, msgRows } from '@/static/texts/getMsg'
import { isWebAddress } from '@/static/domain/webAddress'
import { createPainter, paintItems, type PaintItem } from '../../compontents/painter/painter'
import { photoPainterOptions } from './photoPainting'

/** What the page shows until a result arrives: the app's default background. */
export const PLACEHOLDER_PICTURE = '/static/images/dny.png'
export const NO_PICTURE_CODE = '4002'
export const MIN_ZOOM = 1
export const MAX_ZOOM = 4
/** Asked of the view by a double tap; the view holds it to MAX_ZOOM. */
export const DOUBLE_TAP_ZOOM = 10
/** The service paints the picture itself only for pairs within these languages. */
const FINISHED_PICTURE_LANGUAGES = new Set(['zh', 'en'])

export type Road = 'finished' | 'recognition'

export function roadFor(ownCode: string, targetCode: string): Road {
  return FINISHED_PICTURE_LANGUAGES.has(ownCode) && FINISHED_PICTURE_LANGUAGES.has(targetCode) ? 'finished' : 'recognition'
}

/** The recognition reply's `data`: JSON text of items whose `location` is JSON text again; null when unreadable. */
export const recognisedItems = (data: unknown): PaintItem[] | null => paintItems(data, parseJsonText)

const textOf = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback)

/** The photo result page: the picture goes to the service, and its translation comes back on the picture. */
export function createPhotoPage(context: PageContext) {
  const { page, texts, overlays, navigation, session } = context
  const i18n = () => texts.section('filmTranslation')
  const loadingText = () => texts.section('hintCont').text('orderLoading.imgLoading')
  const state = reactive({
    imagesrc: PLACEHOLDER_PICTURE,
    langCode: 'en',
    mylangCode: 'zh',
    msg: '',
    scale: 1,
    conTxtList: [] as PaintItem[],
    title: '',
  })
  let token = ''
  /** The upload has not ended yet; the first-ready indicator is for it alone. */
  let awaitingReply = false
  const madePictures = new Set<string>()
  const pictures = () => context.ports().pictures

  /** Shows a picture; one this page made that it replaces is given back, as nothing shows it again. */
  function showPicture(address: string): void {
    const replaced = state.imagesrc
    state.imagesrc = address
    if (replaced !== address && madePictures.delete(replaced)) pictures().release(replaced)
  }

  const painter = createPainter(
    photoPainterOptions(() => state.langCode, context.ports().device.getSystemInfo().platform),
    {
      pictures: pictures(),
      wait: (ms) => new Promise((resolve) => page.setTimeout(resolve, ms)),
      show: (address) => {
        if (page.alive) showPicture(address)
      },
      made: (address) => {
        if (page.alive) madePictures.add(address)
        else pictures().release(address)
      },
    },
  )

  function imageMsg(code: string): void {
    state.msg = findMsg(msgRows(i18n().raw('imageMsg')), code)
  }

  function showNoPicture(): void {
    imageMsg(NO_PICTURE_CODE)
    const buttons = texts.section('btnList')
    void overlays.showModal({ title: state.msg, cancelText: buttons.text('[0]'), confirmText: buttons.text('[1]') })
  }

  /**
   * Uploads the picture; when the upload ends, in any way, the indicator goes. A refusal shows its message.
   * Resolves with the accepted reply, or null for anything else (also once the page has gone).
   */
  async function sendPicture(picture: string, path: string, formData: Record<string, string>): Promise<ServiceReply | null> {
    awaitingReply = true
    let body: unknown
    try {
      const reply = await context.ports().http.upload({
        url: baseUrl.host + path,
        files: [{ name: 'file', uri: picture, fileName: pictureFileName }],
        formData,
        header: { access_token: token },
      })
      body = reply.data
    } catch {
      body = undefined
    }
    awaitingReply = false
    if (!page.alive) return null
    overlays.hideLoading()
    const reply = uploadReply(body)
    if (!reply) return null
    if (isSuccessCode(reply.code)) return reply
    overlays.showToast({ title: messageOf(reply), icon: 'none' })
    return null
  }

  async function transitionImg(picture: string): Promise<void> {
    overlays.showLoading({ title: loadingText() })
    const reply = await sendPicture(picture, config.translation_Reuqest.baiduPicTrans_url, { targetCode: state.langCode })
    // Only a web address of the service is shown, never another scheme.
    if (reply && isWebAddress(reply.pic_url)) state.imagesrc = reply.pic_url
  }

  async function getImgTxt(picture: string): Promise<void> {
    const reply = await sendPicture(picture, config.translation_Reuqest.pictureToText_url, { target: state.langCode, source: state.mylangCode })
    const items = reply ? recognisedItems(reply.data) : null
    if (!items) return
    state.conTxtList = items
    const painted = await painter.paint(picture, items)
    if (painted === null || !page.alive) return
    overlays.hideLoading()
    showPicture(painted)
  }

  function load(query: PageQuery): void {
    const imgurl = query.imgurl ?? ''
    // Only a picture this app made on this device is sent: a crafted address would upload what it points to.
    if (imgurl === '' || (imgurl !== state.imagesrc && !pictures().isLocal(imgurl))) {
      showNoPicture()
      return
    }
    if (imgurl !== state.imagesrc) madePictures.add(imgurl)
    state.mylangCode = textOf(query.myCode, state.mylangCode)
    state.langCode = textOf(query.langCode, state.langCode)
    token = session.token()
    if (imgurl === state.imagesrc) return
    if (roadFor(state.mylangCode, state.langCode) === 'finished') void transitionImg(imgurl)
    else void getImgTxt(imgurl)
  }

  function ready(): void {
    state.title = i18n().text('navigationBarTitleText')
    if (awaitingReply) overlays.showLoading({ title: loadingText() })
  }

  function hide(): void {
    overlays.hideLoading()
  }

  function unload(): void {
    painter.stop()
    for (const address of madePictures) pictures().release(address)
    madePictures.clear()
  }

  function dblclick(): void {
    state.scale = state.scale === DOUBLE_TAP_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM
  }

  return {
    state,
    load,
    ready,
    hide,
    unload,
    imageMsg,
    dblclick,
    toTake: () => navigation.replace(PAGE.camera),
    backRetrun: () => navigation.relaunch(PAGE.home),
  }
}

export type PhotoPage = ReturnType<typeof createPhotoPage>
