import { computed, reactive, shallowRef } from 'vue'
import type { PageContext } from '@/pageContext/pageContext'
import { toastOn } from '@/pageContext/toast'
import { PAGE } from '@/routes/pages'
import { createBlurParams, showBlurBackground } from '@/compontents/blurBackground/blurParams'
import { delayedSelectClose, type ClosableSelect } from '@/compontents/regisyerSelect/delayedClose'
import type { ChosenFiles, UploadOptions } from '@/compontents/fileUploader/fileUploader'
import { baseUrl } from '@/static/api/baseUrl'
import { config } from '@/static/api/config'
import { RESULT_CODE } from '@/static/service/resultCodes'
import { codeText, recordOf } from '@/static/service/serviceReply'
import { getMsg } from '@/static/texts/appMsg'
import { createLanguagePair } from '@/static/domain/languagePair'
import { COINS_PER_YUAN, EXPERIENCE_ROWS, URGENCY_ROWS, priceOf, rateOf, type ExperienceIndex, type UrgencyIndex } from './humanRate'

export const UPLOAD_DELAY_MS = 3000

/** What the page asks of the file picker and uploader on it. */
export interface UploaderHandle {
  setData(options: UploadOptions): void
  upload(): Promise<void>
  clear(): void
}

/** The fields of a document order, as the service reads them: all five always present, as text. */
export interface DocumentOrderForm {
  source: string
  target: string
  translatePic: string
  urgent: string
  experience: string
  [field: string]: string
}

/** The view's language selectors and file uploader. */
export interface HumanExtras {
  selectors: () => ReadonlyArray<ClosableSelect | null | undefined>
  uploader: () => UploaderHandle | null | undefined
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Human translation: order options, the rate they give, and the upload of the documents as one order. */
export function createHumanTranslation(context: PageContext, { selectors, uploader }: HumanExtras) {
  const { page, texts, overlays, navigation, requests, session } = context
  const i18n = () => texts.section('humanTranslation')
  const state = reactive({
    kai: 0 as 0 | 1,
    isExperience: 0 as ExperienceIndex,
    experienceAction: 0 as ExperienceIndex,
    isUpgent: 0 as UrgencyIndex,
    upgentAction: 0 as UrgencyIndex,
    experienceList: [] as string[],
    upgentList: [] as string[],
    wordsprice: 1,
    ratesWords: 1000,
    msg: '',
    option: {} as Partial<UploadOptions>,
    height: '70upx',
    size: 10,
    debug: true,
    instantly: false,
    popupShow: false,
    params: createBlurParams('xs'),
    title: '',
    token: '',
  })
  const files = shallowRef<ChosenFiles>(new Map())
  const pair = createLanguagePair(session, { initial: { target: 1, own: 0 } })
  /**
   * From the confirm until the upload has ended: a further confirm starts no second order. It spans the 3000 ms
   * wait and the uploader's own report, not one call, so the shared in-flight guard cannot hold it.
   */
  let orderPending = false

  const rateLine = computed(() => ({ rate: String(state.ratesWords), yuan: String(state.ratesWords / COINS_PER_YUAN) }))

  const showToast = toastOn(overlays)
  /** A code with no message shows no toast. */
  const toast = (title: string) => {
    if (title !== '') showToast(title)
  }

  function show(): void {
    showBlurBackground(state.params)
    state.token = session.token()
    pair.restore()
  }

  function ready(): void {
    state.title = i18n().text('navigationBarTitleText')
    const experience = i18n().texts('experience.experienceList')
    const urgency = i18n().texts('upgent.upgent')
    state.experienceList = EXPERIENCE_ROWS.map((row) => experience[row.entry] ?? '')
    state.upgentList = URGENCY_ROWS.map((row) => urgency[row.entry] ?? '')
  }

  function getMsg_(code: string): void {
    state.msg = getMsg(code)
  }

  /** The code of the list row at a side's position; the side's held code when that row is missing. */
  function rowCode(position: number | null, held: string): string {
    const entry = position === null ? undefined : pair.state.choiceList[position]
    return entry ? text(entry.langCode) : held
  }

  async function getWord(): Promise<void> {
    const source = rowCode(pair.state.my_choiceIndex, pair.state.mylangCode)
    const target = rowCode(pair.state.choiceIndex, pair.state.langCode)
    let reply: Record<string, unknown> | null
    try {
      reply = recordOf(
        (
          await requests.myRequest({
            url: config.translation_Reuqest.word_price_url,
            method: 'POST',
            header: { access_token: state.token },
            data: { source, target },
          })
        ).data,
      )
    } catch {
      return
    }
    if (reply?.msg === 'success') {
      state.wordsprice = priceOf(reply.price) ?? state.wordsprice
      return
    }
    getMsg_(codeText(reply?.code))
    toast(state.msg)
  }

  function getExperienceWord(experience: ExperienceIndex): void {
    state.ratesWords = rateOf(state.wordsprice, experience, state.isUpgent)
  }

  async function optionChosen(): Promise<void> {
    await getWord()
    getExperienceWord(state.isExperience)
  }

  function getExperience(index: ExperienceIndex): Promise<void> {
    state.isExperience = index
    state.experienceAction = index
    return optionChosen()
  }

  function getUpgent(index: UrgencyIndex): Promise<void> {
    state.isUpgent = index
    state.upgentAction = index
    return optionChosen()
  }

  function isImg(): void {
    state.kai = state.kai === 0 ? 1 : 0
  }

  function onChange(chosen: ChosenFiles): void {
    files.value = chosen
  }

  function clear(): void {
    uploader()?.clear()
  }

  function openPopup(): void {
    state.popupShow = true
  }

  function closePopup(): void {
    state.popupShow = false
  }

  function orderForm(): DocumentOrderForm {
    return {
      source: pair.state.mylangCode,
      target: pair.state.langCode,
      translatePic: String(state.kai),
      urgent: String(state.isUpgent),
      experience: String(state.isExperience),
    }
  }

  function getsubmit(): void {
    closePopup()
    if (orderPending) return
    if (!pair.isDiscrepancyLang()) return
    // The upload goes past the token renewal: it carries the token as renewed last, not as read when shown.
    state.token = session.token()
    const option: UploadOptions = {
      url: baseUrl.host + config.translation_Reuqest.documents_url,
      header: { access_token: state.token },
      name: 'files',
      formData: orderForm(),
    }
    state.option = option
    uploader()?.setData(option)
    orderPending = true
    page.setTimeout(() => void upload(), UPLOAD_DELAY_MS)
  }

  async function upload(): Promise<void> {
    overlays.showLoading({ title: i18n().text('upfile[2]') })
    await uploader()?.upload()
    // An upload that sent nothing reports nothing: the indicator must not stay for it.
    if (orderPending) uploadFailed()
  }

  function uploadFailed(): void {
    orderPending = false
    overlays.hideLoading()
  }

  async function created(): Promise<void> {
    const answer = await overlays.showModal({
      title: i18n().text('showToast[0]'),
      content: i18n().text('showToast[1]'),
      cancelText: texts.root().text('btnList[0]'),
      confirmText: texts.root().text('btnList[1]'),
    })
    clear()
    if (answer.confirm) navigation.open(PAGE.orders)
    // An empty route names no page, so the page stays as it is, with the files cleared.
    else navigation.replace('')
  }

  async function balanceShort(): Promise<void> {
    getMsg_(RESULT_CODE.balanceShort)
    const answer = await overlays.showModal({ title: state.msg, showCancel: false, confirmText: texts.root().text('btnList[1]') })
    if (answer.confirm) navigation.open(PAGE.recharge)
  }

  function onprogress(replyText: string): void {
    orderPending = false
    overlays.hideLoading()
    let reply: Record<string, unknown> | null
    try {
      reply = recordOf(JSON.parse(replyText))
    } catch {
      return
    }
    if (!reply) return
    if (reply.msg === 'success') {
      void created()
      return
    }
    // What is shown is what a later order sends: a refused order's files are dropped in the picker too.
    files.value = new Map()
    clear()
    const code = codeText(reply.code)
    if (code === RESULT_CODE.balanceShort) {
      void balanceShort()
      return
    }
    getMsg_(code)
    toast(state.msg)
  }

  return {
    state,
    files,
    pair,
    rateLine,
    show,
    ready,
    getMsg: getMsg_,
    getWord,
    getExperienceWord,
    getExperience,
    getUpgent,
    isImg,
    onChange,
    clear,
    openPopup,
    closePopup,
    getsubmit,
    upload,
    onprogress,
    onfail: uploadFailed,
    hidSeclect: delayedSelectClose(page, selectors),
  }
}

export type HumanTranslation = ReturnType<typeof createHumanTranslation>
