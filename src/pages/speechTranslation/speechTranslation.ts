import { reactive } from 'vue'
import { pictureFileName } from '@/platform/pictures'
import type { PageContext } from '@/pageContext/pageContext'
import { isSuccessCode, messageOf } from '@/static/service/serviceReply'
import { uploadReply } from '@/static/service/uploadReply'
import { urlConfig } from '@/static/utils/config'
import { createPainter, paintItems, type PaintItem, type Painter, type PainterOptions } from '@/compontents/painter/painter'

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

/**
 * The pictures of one pick: the picked one and those painted from it. While the pick is on show only what it
 * shows is kept; once it is replaced or its page has gone, every one of them, also one painted later, is given back.
 */
function pickPictures(release: (address: string) => void, picked: string) {
  const kept = new Set([picked])
  let gone = false
  return {
    picked,
    made(address: string): void {
      if (gone) release(address)
      else kept.add(address)
    },
    /** Gives back every picture of the pick but those still shown. */
    keepOnly(...shown: string[]): void {
      for (const address of kept) {
        if (shown.includes(address)) continue
        kept.delete(address)
        release(address)
      }
    },
    get gone(): boolean {
      return gone
    },
    drop(): void {
      gone = true
      this.keepOnly()
    },
  }
}

type PickPictures = ReturnType<typeof pickPictures>

/** The unlinked picture-to-text test page: a picked picture, and the same picture painted by the older path. */
export function createPictureTestPage(context: PageContext) {
  const { page, overlays } = context
  const state = reactive({ picked: '', painted: '', items: [] as PaintItem[] })
  const pictures = () => context.ports().pictures
  let current: PickPictures | null = null
  const painting = new Set<Painter>()

  async function paint(pick: PickPictures, data: unknown): Promise<void> {
    overlays.showLoading()
    const items = listedItems(data)
    const painter = createPainter(TEST_PAINTER_OPTIONS, {
      pictures: pictures(),
      wait: (ms) => new Promise((resolve) => page.setTimeout(resolve, ms)),
      show: () => undefined,
      made: (address) => pick.made(address),
    })
    painting.add(painter)
    const painted = items ? await painter.paint(pick.picked, items).finally(() => painting.delete(painter)) : null
    if (!page.alive) return
    // Whatever became of the painting, the indicator does not stay up.
    overlays.hideLoading()
    if (pick.gone) return
    // The covered picture is never shown here.
    pick.keepOnly(pick.picked, ...(painted === null ? [] : [painted]))
    if (items) state.items = items
    if (painted !== null) state.painted = painted
  }

  async function upload(pick: PickPictures): Promise<void> {
    let body: unknown
    try {
      const reply = await context.ports().http.upload({
        url: urlConfig.pictureToText_url,
        files: [{ name: 'file', uri: pick.picked, fileName: pictureFileName }],
        formData: { langCode: TEST_LANG_CODE },
      })
      body = reply.data
    } catch {
      return
    }
    const reply = uploadReply(body)
    if (!reply || !page.alive) return
    if (isSuccessCode(reply.code)) await paint(pick, reply.data)
    else overlays.showToast({ title: messageOf(reply), icon: 'none' })
  }

  async function chooseImage(): Promise<void> {
    const picture = await context.ports().camera.pickPicture()
    if (picture === null) return
    if (!page.alive) {
      pictures().release(picture)
      return
    }
    // A new pick replaces what the last one showed.
    current?.drop()
    const pick = pickPictures((address) => pictures().release(address), picture)
    current = pick
    state.picked = picture
    state.painted = ''
    await upload(pick)
  }

  function unload(): void {
    // A painting still under way ends with the page: its decoded picture is closed and its work dropped.
    for (const painter of painting) painter.stop()
    painting.clear()
    current?.drop()
    current = null
  }

  return { state, chooseImage, unload }
}

export type PictureTestPage = ReturnType<typeof createPictureTestPage>
