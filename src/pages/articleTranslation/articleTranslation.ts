import { reactive, shallowRef } from 'vue'
import type { PageContext } from '@/pageContext/pageContext'
import { messageToastOn } from '@/pageContext/toast'
import type { ToastIcon } from '@/shell/overlays'
import { createBlurParams, showBlurBackground } from '@/compontents/blurBackground/blurParams'
import { delayedSelectClose, type ClosableSelect } from '@/compontents/regisyerSelect/delayedClose'
import type { ChosenFiles, UploadOptions } from '@/compontents/fileUploader/fileUploader'
import { config } from '@/static/api/config'
import { APP_MESSAGE } from '@/static/service/resultCodes'
import { asServiceReply, codeText, isSuccessCode, recordOf } from '@/static/service/serviceReply'
import { getMsg } from '@/static/texts/appMsg'
import { copyToClipboard } from '@/static/utils/copyToClipboard'
import { createLanguagePair } from '@/static/domain/languagePair'
import { writeFileCont } from './articleSave'

export const ARTICLE_MAX_LENGTH = 2000
export const COPY_FAIL_MS = 3000
/** The shortest result worth a file. */
export const SAVE_MIN_LENGTH = 2

/** The picker beside the input box takes no part in translating: it never uploads. */
const PICKER_OPTIONS = { url: '#', name: 'files' } as const

function resultText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/** The view's language selectors. */
export interface ArticleExtras {
  selectors: () => ReadonlyArray<ClosableSelect | null | undefined>
}

/** Article translation: a long text translated through the service, copied, or saved to a file. */
export function createArticleTranslation(context: PageContext, { selectors }: ArticleExtras) {
  const { page, texts, overlays, requests, session } = context
  const i18n = () => texts.section('articleTranslation')
  const state = reactive({
    /** null: nothing shown yet; "" after a refused translation. */
    targetLanguage: null as string | null,
    /** null: the box never received text or was set back. */
    myLanguage: null as string | null,
    tranplaceholder: '',
    msg: '',
    option: {} as Partial<UploadOptions>,
    size: 10,
    debug: true,
    instantly: false,
    isIos: false,
    params: createBlurParams('xs'),
    title: '',
    /** Read at every show; every call of the page carries it. */
    token: '',
  })
  const files = shallowRef<ChosenFiles>(new Map())
  /**
   * A save being written. It is a file write, not a service call: the shared in-flight guard would let a second
   * save through offline, and would put the indicator up only after asking the network.
   */
  let saving = false

  function setPlaceholder(code: string): void {
    for (const row of i18n().list('inputCont')) if (row.text('code') === code) state.tranplaceholder = row.text('con')
  }

  const pair = createLanguagePair(session, {
    ownChosen: setPlaceholder,
    swapTexts: () => {
      ;[state.targetLanguage, state.myLanguage] = [state.myLanguage, state.targetLanguage]
    },
  })

  const showToast = messageToastOn(overlays)
  const toast = (title: string, icon: ToastIcon = 'none', duration?: number) => showToast(title, { icon, duration })

  function readPlatform(): void {
    state.isIos = context.ports().device.getSystemInfo().platform === 'ios'
  }

  function show(): void {
    setPlaceholder(pair.state.mylangCode)
    showBlurBackground(state.params)
    state.token = session.token()
    readPlatform()
    pair.restore()
  }

  function ready(): void {
    state.title = i18n().text('navigationBarTitleText')
    state.option = { ...PICKER_OPTIONS, header: { access_token: state.token } }
    readPlatform()
  }

  function hide(): void {
    overlays.hideLoading()
  }

  function getMsg_(code: string): void {
    state.msg = getMsg(code)
  }

  async function gettargetCon(request: { source: string; target: string; text: string }): Promise<void> {
    let body: unknown
    try {
      body = (
        await requests.myRequest({
          url: config.translation_Reuqest.long_text_url,
          method: 'POST',
          header: { access_token: state.token },
          data: request,
        })
      ).data
    } catch {
      return
    }
    const reply = asServiceReply(body)
    if (!reply) {
      state.targetLanguage = ''
      return
    }
    if (isSuccessCode(reply.code)) {
      overlays.hideLoading()
      state.targetLanguage = resultText(recordOf(reply.data)?.result)
      // The translate tap took the placeholder away; it comes back for the own language.
      setPlaceholder(pair.state.mylangCode)
      return
    }
    state.targetLanguage = ''
    getMsg_(codeText(reply.code))
    toast(state.msg)
  }

  async function gettargetLanguage(): Promise<void> {
    state.tranplaceholder = ''
    state.targetLanguage = null
    // Refused before the indicator goes up: nothing on this road would take it down again.
    if (!pair.isDiscrepancyLang()) return
    overlays.showLoading()
    if (state.myLanguage === null || state.myLanguage === '') {
      overlays.hideLoading()
      getMsg_(APP_MESSAGE.emptyText)
      toast(state.msg)
      return
    }
    await gettargetCon({ source: pair.state.mylangCode, target: pair.state.langCode, text: state.myLanguage })
  }

  function copy(): void {
    if (state.targetLanguage === null) {
      toast(texts.section('copy').text('isNUll'))
      return
    }
    copyToClipboard({
      content: state.targetLanguage,
      success: () => toast(texts.section('copy').text('success')),
      error: () => toast(texts.section('copy').text('fail'), 'none', COPY_FAIL_MS),
    })
  }

  function clearlanguage(): void {
    if (state.myLanguage === null) return
    state.myLanguage = null
    state.targetLanguage = null
  }

  function typed(text: string): void {
    state.myLanguage = text
  }

  /** What the picker reports replaces the input text with the kind of the last file in it. */
  function onChange(chosen: ChosenFiles): void {
    state.myLanguage = null
    files.value = chosen
    for (const record of chosen.values()) state.myLanguage = record.type
  }

  /** Saves the result; a tap while a save is still being written is ignored. */
  async function dowTranstion(): Promise<void> {
    if (saving) return
    const text = state.targetLanguage
    const showToas = i18n().view('showToas')
    if (text === null || text.length < SAVE_MIN_LENGTH) {
      toast(showToas.text('uploadNull'))
      return
    }
    saving = true
    overlays.showLoading({ title: showToas.text('upload') })
    let outcome: Awaited<ReturnType<typeof writeFileCont>>
    try {
      outcome = await writeFileCont(text, context.ports())
    } finally {
      saving = false
    }
    overlays.hideLoading()
    if (!outcome.success) {
      toast(showToas.text('fail'), 'error')
      return
    }
    const path = outcome.path
    const answer = await overlays.showModal({
      title: showToas.text('open'),
      content: path,
      cancelText: texts.root().text('btnList[0]'),
      confirmText: texts.root().text('btnList[1]'),
    })
    // If no viewer takes the file, nothing more is shown.
    if (answer.confirm) await context.ports().fileStore.open(path).catch(() => undefined)
  }

  return {
    state,
    files,
    pair,
    show,
    ready,
    hide,
    getMsg: getMsg_,
    gettargetLanguage,
    gettargetCon,
    copy,
    clearlanguage,
    typed,
    onChange,
    dowTranstion,
    hidSeclect: delayedSelectClose(page, selectors),
  }
}

export type ArticleTranslation = ReturnType<typeof createArticleTranslation>
