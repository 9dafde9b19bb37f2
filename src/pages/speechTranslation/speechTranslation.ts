import { reactive } from 'vue'
import { platform } from '@/platform/ports'
import { overlays } from '@/shell'
import type { PageInstance } from '@/shell/pageStack'
import { isSuccessCode, messageOf } from '@/static/api/serviceReply'
import { uploadReply } from '@/static/api/uploadReply'
import { urlConfig } from '@/static/utils/config'
import { createPainter, paintItems, type PaintItem, type PainterOptions } from '@/pages/filmTranslation/painter'

/** The button's label, the same in every language. */
export const CHOOSE_PICTURE_LABEL = '选择图片'
/** The older recognition path answers for English only. */
export const TEST_LANG_CODE = 'en'

/** Loud covers, text as high as its box, jpg on every platform: the covered picture is never shown. */
export const TEST_PAINTER_OPTIONS: PainterOptions = {
  coverFill: 'rgba(255, 170, 255, 0.9)',
  showCovered: false,
  fontSize: (boxHeight) => boxHeight,
  textShadow: '#c6c6c6',
  finalType: 'jpg',
}

/** The older path's `data`: JSON text of items whose `location` is already a list of two points. */
export const listedItems = (data: unknown): PaintItem[] | null => paintItems(data, (location) => location)

export interface PictureTestDeps {
  page: Pick<PageInstance, 'setTimeout' | 'alive'>
}

/** The unlinked picture-to-text test page: a picked picture, and the same picture painted by the older path. */
export function createPictureTestPage({ page }: PictureTestDeps) {
  const state = reactive({ picked: '', painted: '', items: [] as PaintItem[] })
  const madePictures = new Set<string>()
  const pictures = () => platform().pictures
  const keep = (address: string) => {
    if (page.alive) madePictures.add(address)
    else pictures().release(address)
  }
  const painter = createPainter(TEST_PAINTER_OPTIONS, {
    pictures: pictures(),
    wait: (ms) => new Promise((resolve) => page.setTimeout(resolve, ms)),
    show: () => undefined,
    made: keep,
  })

  async function paint(picture: string, data: unknown): Promise<void> {
    overlays.showLoading()
    const items = listedItems(data)
    const painted = items ? await painter.paint(picture, items) : null
    if (!page.alive) return
    // Whatever became of the painting, the indicator does not stay up.
    overlays.hideLoading()
    if (items) state.items = items
    if (painted !== null) state.painted = painted
  }

  async function upload(picture: string): Promise<void> {
    let body: unknown
    try {
      const reply = await platform().http.upload({
        url: urlConfig.pictureToText_url,
        files: [{ name: 'file', uri: picture, fileName: 'image.jpg' }],
        formData: { langCode: TEST_LANG_CODE },
      })
      body = reply.data
    } catch {
      return
    }
    const reply = uploadReply(body)
    if (!reply || !page.alive) return
    if (isSuccessCode(reply.code)) await paint(picture, reply.data)
    else overlays.showToast({ title: messageOf(reply), icon: 'none' })
  }

  async function chooseImage(): Promise<void> {
    const picture = await platform().camera.pickPicture()
    if (picture === null || !page.alive) return
    keep(picture)
    state.picked = picture
    state.painted = ''
    await upload(picture)
  }

  function unload(): void {
    painter.stop()
    for (const address of madePictures) pictures().release(address)
    madePictures.clear()
  }

  return { state, chooseImage, unload }
}

export type PictureTestPage = ReturnType<typeof createPictureTestPage>
