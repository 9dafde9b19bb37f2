import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../fakes/flush'
import type { HttpRequest } from '@/platform/http'
import { overlays, pageStack } from '@/shell'
import type { PageInstance } from '@/shell/pageStack'
import type { UploadOptions } from '@/compontents/fileUploader/fileUploader'
import { createHumanTranslation, type UploaderHandle } from '@/pages/humanTranslation/humanTranslation'
import { rateOf, type ExperienceIndex, type UrgencyIndex } from '@/pages/humanTranslation/humanRate'
import zh from '@/static/lang/text-zh'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { usePageTest } from '../../fakes/pageContext'
import { jsonReply } from '../../fakes/ports'

const LIST = [
  { langCode: 'zh', langDesc: '中文' },
  { langCode: 'lo', langDesc: '老挝语' },
  { langCode: 'vi', langDesc: '越语' },
]
const TOKEN = 'human-token'
const HUMAN = '/pages/humanTranslation/humanTranslation'

class FakeUploader implements UploaderHandle {
  readonly handed: UploadOptions[] = []
  uploads = 0
  clears = 0
  onUpload: () => void = () => undefined
  setData(options: UploadOptions) {
    this.handed.push(options)
  }
  async upload() {
    this.uploads++
    this.onUpload()
  }
  clear() {
    this.clears++
  }
}

const t = usePageTest(null, { overlays: 'answering', timers: 'real' })
let uploader: FakeUploader
let page: PageInstance
useChineseCatalogue()
beforeEach(() => {
  t.ports.storage.set('list', LIST)
  t.ports.storage.set('token', TOKEN)
  t.ports.http.on('user/refresh', jsonReply({ code: 0, data: { access_token: TOKEN } }))
  t.ports.http.on('translate/word_price', jsonReply({ code: 0, msg: 'success', price: 2 }))
  uploader = new FakeUploader()
})

function openPage() {
  const context = t.open(HUMAN)
  page = context.page
  const human = createHumanTranslation(context, { selectors: () => [], uploader: () => uploader })
  human.show()
  human.ready()
  return human
}

const priceRequests = (): HttpRequest[] => t.ports.http.requests.filter((request) => request.url.includes('translate/word_price'))
const toastTitles = () => t.overlays.toasts.map((toast) => toast.title)
const msgOf = (code: string) => zh.msgList.filter((row) => row.code === code).pop()?.msg ?? ''

describe('the options', () => {
  it('shows the experience rows 2, 0, 1 and the urgency rows 1, 0 of the catalogue, and the starting rate', () => {
    const human = openPage()
    const experienceList = zh.humanTranslation.experience.experienceList
    const upgentList = zh.humanTranslation.upgent.upgent
    expect(human.state.experienceList).toEqual([experienceList[2], experienceList[0], experienceList[1]])
    expect(human.state.upgentList).toEqual([upgentList[1], upgentList[0]])
    expect(human.rateLine.value).toEqual({ rate: '1000', yuan: '100' })
    expect(priceRequests()).toHaveLength(0)
  })

  it.each<[number, ExperienceIndex, UrgencyIndex, string, string]>([
    [1, 0, 0, '1000', '100'],
    [1, 1, 0, '1200', '120'],
    [0.05, 2, 1, '97.5', '9.75'],
    [0.003, 1, 0, '3.5999999999999996', '0.36'],
    [0.001, 2, 1, '1.9500000000000002', '0.195'],
    [2, 2, 1, '3900', '390'],
  ])('price %d, experience %i, urgency %i: %s and %s', (price, experience, urgency, rate, yuan) => {
    expect(String(rateOf(price, experience, urgency))).toBe(rate)
    expect(String(rateOf(price, experience, urgency) / 10)).toBe(yuan)
  })

  it('asks the price for the codes of the rows at the held positions and rates the options then chosen', async () => {
    const human = openPage()
    human.pair.onChoiceClick(2)
    await human.getExperience(2)
    await human.getUpgent(1)
    expect(priceRequests().map((request) => [request.header, request.data])).toEqual([
      [{ access_token: TOKEN }, { source: 'zh', target: 'vi' }],
      [{ access_token: TOKEN }, { source: 'zh', target: 'vi' }],
    ])
    expect(human.rateLine.value).toEqual({ rate: '3900', yuan: '390' })
  })

  it('sends the held code for a side whose list row is missing', async () => {
    t.ports.storage.set('list', [{ langCode: 'zh', langDesc: '中文' }])
    const human = openPage()
    await human.getExperience(1)
    expect(priceRequests()[0]?.data).toEqual({ source: 'zh', target: 'lo' })
    expect(human.state.ratesWords).toBe(2400)
  })

  it.each([
    ['a refusal shows its message and keeps the price', jsonReply({ code: 201002, msg: 'bad' }), [msgOf('201002')]],
    ['a success without a numeric price keeps the price', jsonReply({ code: 0, msg: 'success', price: 'much' }), []],
    ['a reply with neither shows nothing', jsonReply({ msg: 'odd' }), []],
    ['a transport failure shows nothing', 'transport-failure' as const, []],
  ])('%s, and the rate is computed with it', async (_name, reply, expected) => {
    t.ports.http.on('translate/word_price', reply)
    const human = openPage()
    await human.getExperience(1)
    expect(toastTitles()).toEqual(expected)
    expect(human.state.wordsprice).toBe(1)
    expect(human.state.ratesWords).toBe(1200)
  })

  it('takes a price given as numeric text', async () => {
    t.ports.http.on('translate/word_price', jsonReply({ code: 0, msg: 'success', price: '0.05' }))
    const human = openPage()
    await human.getUpgent(1)
    expect(human.state.ratesWords).toBe(65)
  })

  it('lets the request that ends last decide, with the options chosen when it ends', async () => {
    const answers: Array<() => void> = []
    t.ports.http.on('translate/word_price', () => new Promise((resolve) => answers.push(() => resolve(jsonReply({ code: 0, msg: 'success', price: answers.length })))))
    const human = openPage()
    const first = human.getExperience(1)
    const second = human.getUpgent(1)
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1]?.()
    await second
    answers[0]?.()
    await first
    expect(human.state.experienceAction).toBe(1)
    expect(human.state.ratesWords).toBe(rateOf(2, 1, 1))
  })
})

describe('ordering documents', () => {
  beforeEach(() => vi.useFakeTimers())

  it('hands over the options marked and the token stored at confirm, and uploads 3000 ms later under the upload text', async () => {
    const loading = vi.spyOn(overlays, 'showLoading')
    const human = openPage()
    human.pair.onChoiceClick(2)
    human.isImg()
    human.state.isExperience = 2
    human.state.isUpgent = 1
    t.ports.storage.set('token', 'renewed-since-shown')
    human.openPopup()
    human.getsubmit()
    expect(human.state.popupShow).toBe(false)
    expect(uploader.handed).toEqual([
      {
        url: expect.stringMatching(/\/vask-api\/api\/translate\/documents$/),
        header: { access_token: 'renewed-since-shown' },
        name: 'files',
        formData: { source: 'zh', target: 'vi', translatePic: '1', urgent: '1', experience: '2' },
      },
    ])
    vi.advanceTimersByTime(2999)
    expect(uploader.uploads).toBe(0)
    vi.advanceTimersByTime(1)
    expect(uploader.uploads).toBe(1)
    expect(loading).toHaveBeenCalledWith({ title: zh.humanTranslation.upfile[2] })
  })

  it('refuses equal languages and uploads nothing', () => {
    const human = openPage()
    human.pair.onChoiceClick(0)
    human.getsubmit()
    vi.advanceTimersByTime(5000)
    expect(toastTitles()).toEqual([zh.selectLanguages.showLang])
    expect([uploader.handed, uploader.uploads]).toEqual([[], 0])
  })

  it('ignores a second confirm until the first upload has ended', async () => {
    const human = openPage()
    human.getsubmit()
    human.getsubmit()
    vi.advanceTimersByTime(3000)
    expect(uploader.uploads).toBe(1)
    await vi.runAllTimersAsync()
    human.onprogress('{"code":505002,"msg":"none"}')
    human.getsubmit()
    vi.advanceTimersByTime(3000)
    expect(uploader.uploads).toBe(2)
  })

  it.each([
    ['a transport failure', (human: ReturnType<typeof openPage>) => human.onfail()],
    ['an upload that sent nothing', () => undefined],
  ])('after %s the indicator comes down and a new order can start', async (_name, end) => {
    const hidden = vi.spyOn(overlays, 'hideLoading')
    const human = openPage()
    uploader.onUpload = () => end(human)
    human.getsubmit()
    await vi.advanceTimersByTimeAsync(3000)
    expect(hidden).toHaveBeenCalled()
    human.getsubmit()
    await vi.advanceTimersByTimeAsync(3000)
    expect(uploader.uploads).toBe(2)
  })

  it('starts no upload when the page is left before the 3000 ms', () => {
    const human = openPage()
    human.getsubmit()
    pageStack.back(1)
    vi.advanceTimersByTime(5000)
    expect(uploader.uploads).toBe(0)
  })
})

describe('the outcome of an order', () => {
  it.each([
    { name: 'confirm opens the order list', confirm: true, route: 'pages/translationOrder/translationOrder' },
    { name: 'cancel stays on the page', confirm: false, route: 'pages/humanTranslation/humanTranslation' },
  ])('a created order, whatever its code: the dialog clears the files; $name', async ({ confirm, route }) => {
    t.overlays.answer.confirm = confirm
    const human = openPage()
    human.onprogress(JSON.stringify({ code: 123, msg: 'success' }))
    await flush()
    expect(t.overlays.modals).toEqual([{ title: zh.humanTranslation.showToast[0], content: zh.humanTranslation.showToast[1], cancelText: zh.btnList[0], confirmText: zh.btnList[1] }])
    expect(uploader.clears).toBe(1)
    expect(pageStack.top?.route).toBe(route)
    expect(pageStack.top?.id === page.id).toBe(!confirm)
  })

  it.each([504001, '504001'])('balance short (%j): a dialog without cancel whose confirm opens the recharge page', async (code) => {
    t.overlays.answer.confirm = true
    const human = openPage()
    human.onChange(new Map([['upload-1', { name: 'a.txt', type: 'text/plain', size: 1, file: new File(['x'], 'a.txt') }]]))
    human.onprogress(JSON.stringify({ code, msg: 'short' }))
    await flush()
    expect(t.overlays.modals).toEqual([{ title: msgOf('504001'), showCancel: false, confirmText: zh.btnList[1] }])
    expect(human.files.value.size).toBe(0)
    expect(uploader.clears).toBe(1)
    expect(pageStack.top?.route).toBe('pages/recharge/recharge')
  })

  it.each([
    ['another code shown.toasts its message and clears the files', '{"code":505002,"msg":"x"}', [msgOf('505002')], 1],
    ['a body that is not JSON only takes the indicator down', '<html>', [], 0],
  ])('%s', (_name, text, expected, clears) => {
    const hidden = vi.spyOn(overlays, 'hideLoading')
    const human = openPage()
    human.onprogress(text)
    expect(hidden).toHaveBeenCalled()
    expect(toastTitles()).toEqual(expected)
    expect(t.overlays.modals).toEqual([])
    expect(uploader.clears).toBe(clears)
  })
})
