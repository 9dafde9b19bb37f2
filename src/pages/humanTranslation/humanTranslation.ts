import type { PageContext } from '@/pageContext/pageContext'
import { showBlurBackground } from '@/compontents/blurBackground/blurParams'
import type { ClosableSelect } from '@/compontents/regisyerSelect/delayedClose'
import { createHumanFiles } from './humanFiles'
import { createHumanMessages } from './humanMessages'
import { createHumanOptions } from './humanOptions'
import { createHumanPair } from './humanPair'
import { createHumanState } from './humanState'
import { createOrderReply } from './orderReply'
import { createOrderUpload, type UploaderHandle } from './orderUpload'

export type { UploaderHandle } from './orderUpload'

/** The view's language selectors and file uploader. */
export interface HumanExtras {
  selectors: () => ReadonlyArray<ClosableSelect | null | undefined>
  uploader: () => UploaderHandle | null | undefined
}

/** Human translation: order options, the rate they give, and the upload of the documents as one order. */
export function createHumanTranslation(context: PageContext, { selectors, uploader }: HumanExtras) {
  const { texts, session } = context
  const i18n = () => texts.section('humanTranslation')
  const state = createHumanState()
  const files = createHumanFiles(uploader)
  const pair = createHumanPair(context, selectors)
  const messages = createHumanMessages(context, state)
  const options = createHumanOptions(context, state, pair, messages)
  const order = createOrderUpload(context, state, pair, uploader)
  const reply = createOrderReply(context, state, messages, files, order.settle)

  function show(): void {
    showBlurBackground(state.params)
    state.token = session.token()
    pair.pair.restore()
  }

  function ready(): void {
    state.title = i18n().text('navigationBarTitleText')
    options.fillLists()
  }

  return {
    state,
    files: files.files,
    pair: pair.pair,
    rateLine: options.rateLine,
    show,
    ready,
    getMsg: messages.getMsg,
    getWord: options.getWord,
    getExperienceWord: options.getExperienceWord,
    getExperience: options.getExperience,
    getUpgent: options.getUpgent,
    isImg: options.isImg,
    onChange: files.onChange,
    clear: files.clear,
    openPopup: order.openPopup,
    closePopup: order.closePopup,
    getsubmit: order.getsubmit,
    upload: order.upload,
    onprogress: reply.onprogress,
    onfail: order.settle,
    hidSeclect: pair.hidSeclect,
  }
}

export type HumanTranslation = ReturnType<typeof createHumanTranslation>
