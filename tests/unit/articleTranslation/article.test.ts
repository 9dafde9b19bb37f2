/*
 * Tests the article page: text typed or picked goes into one box, is sent to translate/long_text,
 * and the result can be copied, swapped back or saved to a text file. The language list, the token
 * and a renewal reply are set before each test, since openPage runs show and ready, and show reads
 * the token. null means a box that was not filled and differs from emptied text in several cases.
 * Timers are real here, so asynchronous results are awaited rather than driven by a clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { overlays } from '@/shell'
import { createArticleTranslation } from '@/pages/articleTranslation/articleTranslation'
import { saveStamp, savedFileName, savedItem, writeFileCont } from '@/pages/articleTranslation/articleSave'
import type { ChosenFiles, PickedFile } from '@/compontents/fileUploader/fileUploader'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { usePageTest } from '../../fakes/pageContext'
import zh from '@/static/lang/text-zh'
import { jsonReply } from '../../fakes/ports'

const LIST = [
  { langCode: 'zh', langDesc: '中文' },
  { langCode: 'lo', langDesc: '老挝语' },
  { langCode: 'vi', langDesc: '越语' },
]
const TOKEN = 'article-token'

const t = usePageTest(null, { overlays: 'answering', timers: 'real' })
useChineseCatalogue()
beforeEach(() => {
  t.ports.storage.set('list', LIST)
  t.ports.storage.set('token', TOKEN)
  // A renewal hands back the same token, so the header expected later holds whether or not the
  // token was renewed.
  t.ports.http.on('user/refresh', jsonReply({ code: 0, data: { access_token: TOKEN } }))
})

function openPage() {
  const article = createArticleTranslation(t.open('/pages/articleTranslation/articleTranslation'), { selectors: () => [] })
  article.show()
  article.ready()
  return article
}

const toastTitles = () => t.overlays.toasts.map((toast) => toast.title)
const sent = (): HttpRequest[] => t.ports.http.requests.filter((request) => request.url.includes('translate/long_text'))

describe('the saved file', () => {
  // The stamp joins year, month counted from 0, day, hour, minute and second without padding: 5
  // January 2026, 09:07:04 gives 2026, 0, 5, 9, 7, 4, so 202605974. Different moments can share a
  // stamp, as 11 January 01:02:03 and 1 January 11:02:03 do with 2026011123.
  it.each([
    ['January is month 0', new Date(2026, 0, 5, 9, 7, 4), '202605974'],
    ['December is month 11', new Date(2026, 11, 31, 23, 59, 59), '20261131235959'],
    ['5 March 09:07:04', new Date(2025, 2, 5, 9, 7, 4), '202525974'],
    ['11 January 01:02:03', new Date(2026, 0, 11, 1, 2, 3), '2026011123'],
    ['1 January 11:02:03', new Date(2026, 0, 1, 11, 2, 3), '2026011123'],
    ['midnight', new Date(2026, 5, 1, 0, 0, 0), '202651000'],
  ])('%s stamps %s', (_name, moment, stamp) => {
    expect(saveStamp(moment)).toBe(stamp)
    expect(savedFileName(moment)).toBe(`tomvira${stamp}.txt`)
  })

  // An item is the text as a JSON string with a comma after it. Control characters and a lone
  // surrogate are escaped, other letters stay readable.
  it.each([
    ['quotes and reverse solidi', 'say "hi" \\ there', '"say \\"hi\\" \\\\ there",'],
    ['line breaks and tabs', 'a\nb\r\tc\b\f', '"a\\nb\\r\\tc\\b\\f",'],
    ['other control characters in lowercase hex', '\u0001\u001f', '"\\u0001\\u001f",'],
    ['letters of every language unescaped', '中文 ລາວ ไทย ខ្មែរ မြန်မာ Tiếng Việt', '"中文 ລາວ ไทย ខ្មែរ မြန်မာ Tiếng Việt",'],
    ['solidus and line separator unescaped', 'a/b\u2028', '"a/b\u2028",'],
    ['a lone surrogate as an escape', 'x\ud800', '"x\\ud800",'],
  ])('%s', (_name, text, item) => {
    expect(savedItem(text)).toBe(item)
    // Without its last comma and put in brackets the item parses back to the text, so a file of
    // several items can be read the same way.
    expect(JSON.parse(`[${item.slice(0, -1)}]`)).toEqual([text])
  })

  it('two saves of one moment append to one file, the earlier first; a failed write reports an empty path', async () => {
    // The clock is held still so that both saves get the same file name; the second is then added
    // behind the first.
    vi.spyOn(t.ports.clock, 'now').mockReturnValue(new Date(2026, 0, 11, 1, 2, 3).getTime())
    const first = await writeFileCont('一', t.ports)
    const second = await writeFileCont('二"', t.ports)
    expect(first).toEqual({ success: true, path: '/storage/QuorbelApp/tomvira2026011123.txt' })
    expect(second).toEqual(first)
    expect(t.ports.fileStore.files.get(first.path)).toBe('"一","二\\"",')
    // The fake store now fails on appending; writeFileCont turns that into a result with success
    // false and does not throw.
    t.ports.fileStore.failing = 'append'
    expect(await writeFileCont('三', t.ports)).toEqual({ success: false, path: '' })
  })
})

describe('saving a result', () => {
  // The limit counts UTF-16 units, not characters: '好' has length 1 and is refused, '😀' has length
  // 2 and is saved, though both are one character.
  it.each([
    ['nothing shown yet', null, false],
    ['the empty text of a refusal', '', false],
    ['one character', '好', false],
    ['two characters', '你好', true],
    ['one character of two units', '😀', true],
  ])('%s: saved %s', async (_name, result, saved) => {
    const article = openPage()
    article.state.targetLanguage = result
    await article.dowTranstion()
    expect(t.ports.fileStore.files.size).toBe(saved ? 1 : 0)
    if (!saved) expect(toastTitles()).toEqual(['下载内容不能为空'])
    else expect(t.overlays.modals[0]).toMatchObject({ title: '下载成功，是否打开文件', cancelText: '取消', confirmText: '确定' })
  })

  it('shows the path in the dialog and opens the file only on confirm', async () => {
    const article = openPage()
    article.state.targetLanguage = '[lo] 你好'
    const loading = vi.spyOn(overlays, 'showLoading')
    await article.dowTranstion()
    expect(loading).toHaveBeenCalledWith({ title: '正在下载' })
    const path = [...t.ports.fileStore.files.keys()][0]
    expect(t.overlays.modals[0]?.content).toBe(path)
    expect(t.ports.fileStore.opened).toEqual([])
    t.overlays.answer.confirm = true
    await article.dowTranstion()
    expect(t.ports.fileStore.opened).toEqual([path])
  })

  it('reports a failed write once, with the error icon and no dialog', async () => {
    t.ports.fileStore.failing = 'append'
    const article = openPage()
    article.state.targetLanguage = '你好'
    const hidden = vi.spyOn(overlays, 'hideLoading')
    await article.dowTranstion()
    expect(t.overlays.toasts).toEqual([{ title: '下载失败', icon: 'error' }])
    expect(t.overlays.modals).toEqual([])
    expect(hidden).toHaveBeenCalled()
  })

  it('ignores a second tap while the first save is still being written', async () => {
    let release = () => undefined as void
    t.ports.fileStore.hold = new Promise((resolve) => (release = resolve))
    const article = openPage()
    article.state.targetLanguage = '你好'
    const first = article.dowTranstion()
    // This can be awaited before release because the second tap returns without writing; if it
    // waited for the store, the test would hang.
    await article.dowTranstion()
    release()
    await first
    expect([...t.ports.fileStore.files.values()]).toEqual(['"你好",'])
    t.ports.fileStore.hold = null
    await article.dowTranstion()
    expect([...t.ports.fileStore.files.values()]).toEqual(['"你好","你好",'])
  })
})

describe('translating an article', () => {
  beforeEach(() => {
    // The answer repeats the text it was sent, so trimming or any other change on the way would
    // show in the result box.
    t.ports.http.on('translate/long_text', (request) =>
      jsonReply({ code: '0', msg: 'success', data: { result: `[vi] ${String((request.data as Record<string, unknown>).text)}` } }),
    )
  })

  it('refuses equal languages before it looks at the box', async () => {
    const article = openPage()
    article.pair.onChoiceClick(0)
    await article.gettargetLanguage()
    // The input box is empty too, so seeing the language message and not the one for empty text
    // proves which check comes first.
    expect(toastTitles()).toEqual(['目标语言不可与原语言一致'])
    expect(overlays.loading.value).toBeNull()
    expect(article.state.tranplaceholder).toBe('')
    expect(sent()).toHaveLength(0)
  })

  // null and '' are both refused before any request, while blanks pass, as the test further down
  // shows.
  it.each([
    ['never filled', null],
    ['emptied', ''],
  ])('with the box %s shows message 001t and sends nothing', async (_name, text) => {
    const article = openPage()
    article.state.myLanguage = text
    await article.gettargetLanguage()
    expect(toastTitles()).toEqual(['需要翻译的文字不能为空'])
    expect(article.state.targetLanguage).toBeNull()
    expect(sent()).toHaveLength(0)
  })

  it('sends the text untrimmed as JSON with the token and shows the result, input kept', async () => {
    const article = openPage()
    article.pair.onChoiceClick(2)
    article.typed('  你好\n  ')
    await article.gettargetLanguage()
    const [request] = sent()
    expect(request).toMatchObject({ method: 'POST', header: { access_token: TOKEN }, data: { source: 'zh', target: 'vi', text: '  你好\n  ' } })
    // Three blanks follow [vi]: one from the reply's prefix and two from the untrimmed input.
    expect(article.state.targetLanguage).toBe('[vi]   你好\n  ')
    expect(article.state.myLanguage).toBe('  你好\n  ')
    expect(article.state.tranplaceholder).toBe('多行输入,限2000个文字')
  })

  it('sends a text of blanks only', async () => {
    const article = openPage()
    article.typed('   ')
    await article.gettargetLanguage()
    expect(sent()).toHaveLength(1)
  })

  // The refusal shows the page's own text for code 401004, not the 'x' from the service. A reply
  // that arrives but is no success empties the result box, while a transport failure leaves it at
  // null.
  it.each([
    ['a refusal shows its message', jsonReply({ code: 401004, msg: 'x' }), '', ['输入的文本为空']],
    ['a reply without a code shows nothing', jsonReply({ msg: 'odd' }), '', []],
    ['a body that is not JSON shows nothing', jsonReply('<html>'), '', []],
    ['a transport failure leaves the box at none', 'transport-failure' as const, null, []],
  ])('%s', async (_name, reply, result, expected) => {
    t.ports.http.on('translate/long_text', reply)
    const article = openPage()
    article.typed('你好')
    await article.gettargetLanguage()
    expect(article.state.targetLanguage).toBe(result)
    expect(toastTitles()).toEqual(expected)
  })
})

describe('the boxes', () => {
  // The two empty states differ: null gives one message without a duration, emptied text another
  // for 3 s.
  it.each([
    ['copy before any translation', null, [{ title: zh.copy.isNUll, icon: 'none' }]],
    ['copy after a refusal', '', [{ title: zh.copy.fail, icon: 'none', duration: 3000 }]],
  ])('%s', (_name, result, expected) => {
    const article = openPage()
    article.state.targetLanguage = result
    article.copy()
    expect(t.overlays.toasts).toEqual(expected)
  })

  it('copies a result to the clipboard', async () => {
    const article = openPage()
    article.state.targetLanguage = '[vi] 你好'
    article.copy()
    await vi.waitFor(() => expect(t.ports.clipboardText.value).toBe('[vi] 你好'))
  })

  // The input decides: at null nothing is cleared, even with a result shown, while '' already
  // clears both boxes to null.
  it.each([
    { name: 'input at none: nothing changes', input: null, result: 'kept', after: { input: null, result: 'kept' } },
    { name: 'an emptied input clears both', input: '', result: 'kept', after: { input: null, result: null } },
    { name: 'a text clears both', input: 'abc', result: 'kept', after: { input: null, result: null } },
  ])('clear: $name', ({ input, result, after }) => {
    const article = openPage()
    article.state.myLanguage = input
    article.state.targetLanguage = result
    article.clearlanguage()
    expect({ input: article.state.myLanguage, result: article.state.targetLanguage }).toEqual(after)
  })

  it('a swap moves the texts and codes; clearing then does nothing when the result was at none', () => {
    const article = openPage()
    article.typed('原文')
    article.pair.cutLanguage()
    expect(article.state.targetLanguage).toBe('原文')
    expect(article.state.myLanguage).toBeNull()
    expect([article.pair.state.mylangCode, article.pair.state.langCode]).toEqual(['lo', 'zh'])
    // The swap moved the null result into the input box, and with the input at null clearing does
    // nothing, so the swapped text stays.
    article.clearlanguage()
    expect(article.state.targetLanguage).toBe('原文')
  })

  it.each([
    ['one file', ['text/plain'], 'text/plain'],
    ['several: the last one', ['image/png', 'application/pdf'], 'application/pdf'],
    ['none', [], null],
  ])('picking %s puts its kind into the box', (_name, types, expected) => {
    const article = openPage()
    article.typed('typed')
    // A Map keeps its insertion order, so the last type in the list is the one that ends in the
    // box. The kind is put there, not the file's content, and an empty choice replaces typed text
    // with null.
    const chosen: ChosenFiles = new Map(types.map((type, i) => [`chooseFile-${i}`, { name: `f${i}`, type, size: 1, file: new File(['x'], `f${i}`) } as PickedFile]))
    article.onChange(chosen)
    expect(article.state.myLanguage).toBe(expected)
  })
})

describe('the page', () => {
  it('builds the picker options from the token read when shown and never lets it upload', () => {
    const article = openPage()
    expect(article.state.option).toEqual({ url: '#', name: 'files', header: { access_token: TOKEN } })
  })

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s the save control and picker are hidden: %s', (platformName, hidden) => {
    // Set before openPage, because the page works out isIos while it opens.
    t.ports.systemInfo.platform = platformName
    expect(openPage().state.isIos).toBe(hidden)
  })
})
