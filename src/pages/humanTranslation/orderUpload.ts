import type { PageContext } from '@/pageContext/pageContext'
import type { UploadOptions } from '@/compontents/fileUploader/fileUploader'
import { baseUrl } from '@/static/api/baseUrl'
import { config } from '@/static/api/config'
import type { HumanPair } from './humanPair'
import type { HumanState } from './humanState'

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

/** The confirm dialog and the upload of the documents with the order's fields, one order at a time. */
export function createOrderUpload(context: PageContext, state: HumanState, { pair }: HumanPair, uploader: () => UploaderHandle | null | undefined) {
  const { page, texts, overlays, session } = context
  const i18n = () => texts.section('humanTranslation')
  /**
   * From the confirm until the upload has ended: a further confirm starts no second order. It spans the 3000 ms
   * wait and the uploader's own report, not one call, so the shared in-flight guard cannot hold it.
   */
  let orderPending = false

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
    if (orderPending) settle()
  }

  /** The upload has ended, by a reply or a failure: the next confirm may start an order. */
  function settle(): void {
    orderPending = false
    overlays.hideLoading()
  }

  return { openPopup, closePopup, getsubmit, upload, settle }
}
