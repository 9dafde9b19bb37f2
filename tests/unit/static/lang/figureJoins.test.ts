/*
 * Builds six kinds of on-screen text that join a number with catalogue texts, and compares them
 * with the exact wording expected in each of six packs. Some are taken from row builders and page
 * models called directly, others from a mounted page's drawn element. The chosen locale, the page
 * stack, the storage and the HTTP fake are shared, so the pack must be active before anything is
 * built and the builders run one after another. Inputs stay the same for every pack, so a
 * difference comes from the texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { catalogue, overlays, pageStack } from '@/shell'
import type { Pack } from '@/shell/catalogue'
import { PAGE_KEY } from '@/shell/lifecycle'
import { appServices } from '@/pageContext/appServices'
import { pageContext } from '@/pageContext/pageContext'
import { APP_SERVICES_KEY } from '@/pageContext/usePageContext'
import type { PageInstance } from '@/shell/pageStack'
import { wordedRows } from '@/compontents/tradeRecords/tradeRows'
import { createUserInfo } from '@/pages/userInfo/userInfo'
import { createSetMea } from '@/pages/set_mea/set_mea'
import { namedOrder, orderRow } from '@/pages/translationOrder/orderRows'
import humanTranslation from '@/pages/humanTranslation/humanTranslation.vue'
import withdrawAction from '@/pages/withdrawAction/withdrawAction.vue'
import zh from '@/static/lang/text-zh'
import lo from '@/static/lang/text-lo'
import th from '@/static/lang/text-th'
import kh from '@/static/lang/text-kh'
import my from '@/static/lang/text-my'
import vietnamese from '@/static/lang/text-vi'
import { jsonReply } from '../../../fakes/ports'
import { usePageTest } from '../../../fakes/pageContext'

/**
 * Pages put a figure between or before texts of the active pack. A pack can only be checked on what
 * these joins then say: whether the unit after points says points, whether a blank separates two words.
 */
interface Joined {
  /** Spending rows with `subType` 3, 4, 5, 6 and 9 and a count of 1200: the amount line, then the count. */
  spending: [amountLine: string, count: string][]
  /** The details rows of 12000 points, 3000 coins and 1200 frozen coins. */
  details: [points: string, coins: string, frozen: string]
  /** The human-translation rate line at 1000 coins per 1000 words. */
  rate: string
  /** The package purchase question for 3 months. */
  packageQuestion: string
  /** A finished order of 2500 words. */
  orderWords: string
  /** The withdrawal page's line of the 12000 points held. */
  pointsHeld: string
}

/**
 * The keys serve both as locale names and as keys of EXPECTED, so a pack added here needs an entry
 * there, or its comparison with undefined fails. The Vietnamese pack is imported under a longer
 * name because vi is already the test runner's helper.
 */
const PACKS: Record<string, Pack> = { zh, lo, th, kh, my, vi: vietnamese }

/**
 * The order is that of the spending pairs in EXPECTED: in Chinese, 3 gives 消费译币, 4 gives 消费积分 and
 * 9, the last, gives 退还积分.
 */
const SPEND_SUBTYPES = [3, 4, 5, 6, 9]
/**
 * One reply feeds both details() and pointsHeld(): commission is the figure shown as points, total
 * the coins and frozen the coins held back. Three different values make a mixed-up row visible.
 */
const RECORD = { username: 'demo', mobile: '13000000000', sex: 0, userType: 0, shareCode: 'DEMO88', commission: 12000, total: 3000, frozen: 1200 }

const t = usePageTest('/pages/userActions/userActions')

function spending(): Joined['spending'] {
  const trades = SPEND_SUBTYPES.map((subType) => ({ tradeType: 3, subType, count: 1200, tradeTime: 't' }))
  // A trade that yields something other than a row becomes a pair of empty strings instead of
  // being dropped, so later pairs keep their places and the mismatch shows at the right subType.
  // Nothing is trimmed here: the Lao count is expected as '1200 ' with its closing blank.
  return wordedRows('spend', trades, catalogue.root()).map((worded) => (worded.kind === 'row' ? [worded.row.figure, worded.row.side] : ['', '']))
}

async function details(): Promise<Joined['details']> {
  t.ports.http.on('user/detail', jsonReply({ code: 0, data: RECORD }))
  // The reply and the token are in place before show(), which starts the loading. Advancing the
  // timers by 0 ms then lets the pending promises settle, so that detailRows() reads the loaded
  // record.
  t.ports.storage.set('token', 'tok')
  const info = createUserInfo(t.open('../userInfo/userInfo'))
  info.show()
  await vi.advanceTimersByTimeAsync(0)
  // Label and value are glued without a separator, so any blank or colon in the result comes from
  // the pack or the row itself. Looking rows up by key keeps the result independent of their order
  // on the page; a missing row becomes an empty string and fails.
  const rows = new Map(info.detailRows().map(({ key, label, value }) => [key, `${label}${value}`]))
  return [rows.get('commission') ?? '', rows.get('total') ?? '', rows.get('frozen') ?? '']
}

/** The text of one element of a page as drawn; the template's own line breaks around it are no part of it. */
async function drawnText(route: string, page: Component, selector: string): Promise<string> {
  const opened = pageStack.open(route)
  if (!opened.ok) throw new Error('no page')
  // The component is mounted outside the app, so the page instance and the services it would
  // inject are provided by hand. The casts are there only because injection keys are not accepted
  // as computed property names.
  const view = mount(page, { global: { provide: { [PAGE_KEY as symbol]: opened.page, [APP_SERVICES_KEY as symbol]: appServices() } } })
  // Mounting does not send the page's own lifecycle events, so show and ready are emitted here, in
  // that order, and the replies are awaited before the text is read. Unmounting comes after the
  // reading, as it removes the element.
  opened.page.emit('show')
  opened.page.emit('ready')
  await vi.advanceTimersByTimeAsync(0)
  const text = view.get(selector).element.textContent?.trim() ?? ''
  view.unmount()
  return text
}

function rate(): Promise<string> {
  t.ports.storage.set('list', [{ langCode: 'zh', langDesc: '中文' }, { langCode: 'lo', langDesc: '老挝语' }])
  // A price of 1 for one word appears in the line as 1000 coins for 1000 words, with ￥100 beside
  // it.
  t.ports.http.on('translate/word_price', jsonReply({ code: 0, price: 1 }))
  return drawnText('../humanTranslation/humanTranslation', humanTranslation, '[data-test="rate-line"]')
}

function pointsHeld(): Promise<string> {
  t.ports.http.on('user/detail', jsonReply({ code: 0, data: RECORD }))
  t.ports.storage.set('token', 'tok')
  return drawnText('../withdrawAction/withdrawAction', withdrawAction, '[data-test="points"]')
}

function packageQuestion(): string {
  pageStack.open('../set_mea/set_mea')
  const page = createSetMea(pageContext(pageStack.top as PageInstance, appServices()))
  t.ports.storage.set('token', 'tok')
  page.show()
  // Two steps of one bring the count to the 3 months of the question, whose total is 1800 coins.
  page.alterCount(1)
  page.alterCount(1)
  // The promise is deliberately not awaited: the question has to be in the dialog list as soon as
  // the call returns, and nothing here answers it. The last dialog is taken, so older ones do not
  // matter.
  void page.confirmOrder()
  return overlays.dialogs.at(-1)?.content ?? ''
}

function orderWords(): string {
  const order = { status: 2, billCode: 'H1', sourceLangCode: 'zh', targetLangCode: 'lo', wordCount: 2500, experience: 1, urgent: 0 }
  return orderRow(namedOrder(order, catalogue.root()), catalogue.section('translationOrder')).details?.words ?? ''
}

async function joinedNow(): Promise<Joined> {
  // The entries are evaluated from top to bottom, each await finishing before the next builder
  // starts. Running them in parallel would mix their pages on the one stack and their writes to
  // the one storage.
  return {
    spending: spending(),
    details: await details(),
    rate: await rate(),
    packageQuestion: packageQuestion(),
    orderWords: orderWords(),
    pointsHeld: await pointsHeld(),
  }
}

/** What each join must say, pack by pack. */
const EXPECTED: Record<string, Joined> = {
  zh: {
    spending: [
      ['消费译币', '1200个'],
      ['消费积分', '1200个'],
      ['冻结译币', '1200个'],
      ['退还译币', '1200个'],
      ['退还积分', '1200个'],
    ],
    details: ['积分:12000 (单位：个)', '总译币:3000(单位：个)', '冻结译币:1200(单位：个)'],
    rate: '收费标准：每1000字1000个译币(￥100)，按字数收费，只有文字总数不足1000字时按1000字计算。',
    packageQuestion: '购买3个月的套餐,总计消费：1800译币',
    orderWords: '翻译字数 :2500个字',
    pointsHeld: '个人积分：12000',
  },
  lo: {
    spending: [
      ['ໃຊ້ຈ່າຍຫຼຽນ', '1200 '],
      ['ໃຊ້ຈ່າຍຄະແນນ', '1200 '],
      ['ອາຍັດຫຼຽນ', '1200 '],
      ['ຄືນຫຼຽນ', '1200 '],
      ['ຄືນຄະແນນ', '1200 '],
    ],
    details: ['ຄະແນນ:12000 Unit', 'ຫຼຽນທັງໝົດ:3000Unit', 'ຫຼຽນທີ່ຖືກອາຍັດ:1200Unit'],
    rate: 'ມາດຕະຖານຄ່າໂທ：ທຸກໆ1000ຄຳແປ1000ຫ ຼ ຽ ນ ແປ (￥100) ຄິດຄ່າບໍລິການຕາມຈຳນວນຄຳ; ຖ້າຈຳນວນຄຳທັງໝົດໜ້ອຍກວ່າ 1,000 ຄຳ ຈະຄິດໄລ່ເປັນ 1,000 ຄຳ.',
    packageQuestion: 'ຊື້ຊຸດເປັນເວລາ3ເດືອນ,ລວມທັງໝົດ1800ຫຼຽນ.',
    orderWords: 'ຈຳນວນຄຳທີ່ແປ :2500Unit',
    pointsHeld: 'ຄະແນນສ່ວນຕົວ:12000',
  },
  th: {
    spending: [
      ['ใช้จ่ายเหรียญ', '1200 หน่วย'],
      ['ใช้จ่ายคะแนน', '1200 หน่วย'],
      ['อายัดเหรียญ', '1200 หน่วย'],
      ['คืนเหรียญ', '1200 หน่วย'],
      ['คืนคะแนน', '1200 หน่วย'],
    ],
    details: ['คะแนน:12000 (หน่วย)', 'เหรียญทั้งหมด:3000(หน่วย)', 'เหรียญที่ถูกอายัด:1200(หน่วย)'],
    rate: 'อัตราค่าบริการ：ทุกๆ 1,000 คำ1000สกุลเงินสำหรับการแปล (￥100) คิดตามจำนวนคำเฉพาะเมื่อจำนวนคำทั้งหมดน้อยกว่า 1,000 คำจะคำนวณเป็น 1,000 คำ',
    packageQuestion: 'ซื้อ3แพ็คเกจรายเดือน,ปริมาณการใช้ทั้งหมด:1800สกุลเงินสำหรับการแปล',
    orderWords: 'จำนวนคำที่แปล :2500 คำ',
    pointsHeld: 'คะแนนส่วนตัว：12000',
  },
  kh: {
    spending: [
      ['ចំណាយកាក់', '1200 ឯកតា'],
      ['ចំណាយពិន្ទុ', '1200 ឯកតា'],
      ['បង្កកកាក់', '1200 ឯកតា'],
      ['ប្រគល់វិញកាក់', '1200 ឯកតា'],
      ['ប្រគល់វិញពិន្ទុ', '1200 ឯកតា'],
    ],
    details: ['ពិន្ទុ:12000 (unit)', 'កាក់សរុប:3000(unit)', 'កាក់បង្កក:1200(unit)'],
    rate: 'តម្លៃសេវា：ក្នុង 1000 ពាក្យ 1000 កាក់មាស (￥100) គិតតាមចំនួនពាក្យ ប្រសិនបើចំនួនពាក្យសរុបតិចជាង ១០០០ ពាក្យ នឹងគិតជា ១០០០ ពាក្យ។',
    packageQuestion: 'ទិញផែនការ 3 ខែ,ចំណាយ 1800 កាក់សរុប',
    orderWords: 'ចំនួនពាក្យបកប្រែ :2500 ពាក្យ',
    pointsHeld: 'ពិន្ទុផ្ទាល់ខ្លួន៖12000',
  },
  my: {
    spending: [
      ['သုံးစွဲမှု ဘာသာပြန်ဒင်္ဂါး', '1200 ယူနစ်'],
      ['သုံးစွဲမှု ပွိုင့်', '1200 ယူနစ်'],
      ['ထိန်းသိမ်းထားမှု ဘာသာပြန်ဒင်္ဂါး', '1200 ယူနစ်'],
      ['ပြန်အမ်းမှု ဘာသာပြန်ဒင်္ဂါး', '1200 ယူနစ်'],
      ['ပြန်အမ်းမှု ပွိုင့်', '1200 ယူနစ်'],
    ],
    details: ['ပွိုင့်:12000 (ယူနစ်- pcs)', 'ဘာသာပြန်ဒင်္ဂါး စုစုပေါင်း:3000(ယူနစ်- pcs)', 'ထိန်းသိမ်းထားသော ဒင်္ဂါး:1200(ယူနစ်- pcs)'],
    rate: 'ကျသင့်ငွေ နှုန်းထား：စကားလုံး ၁၀၀၀ တိုင်း1000ဘာသာပြန် ချက် ဒင်္ဂါး ပြား (￥100)，စကားလုံး အရေအတွက် အားဖြင့် အားသွင်း သည်။ စုစုပေါင်း စာလုံး ရေ ၁၀၀၀ ထက်နည်း လျှင် စာလုံး ရေ ၁၀၀၀ သာ တွက်ချက်သည်။',
    packageQuestion: 'ဝယ်ယူပါ3လစဉ် အထုပ်အပိုး၊ စုစုပေါင်းသုံးစွဲမှု -1800ငွေဒ င်္ဂဘာသာပြန်ခြင်း',
    orderWords: 'ဘာသာပြန် စကားလုံး အရေအတွက် :2500 စာလုံးရေ',
    pointsHeld: 'ကိုယ်ပိုင် ပွိုင့်:12000',
  },
  vi: {
    spending: [
      ['Tiêu dùng xu dịch', '1200 đơn vị'],
      ['Tiêu dùng điểm', '1200 đơn vị'],
      ['Tạm giữ xu dịch', '1200 đơn vị'],
      ['Hoàn trả xu dịch', '1200 đơn vị'],
      ['Hoàn trả điểm', '1200 đơn vị'],
    ],
    details: ['Điểm:12000 (đơn vị)', 'Tổng xu dịch:3000(đơn vị)', 'Xu dịch tạm giữ:1200(đơn vị)'],
    rate: 'Biểu phí：cứ 1000 từ1000vàng (￥100)Tính theo số từ, chỉ tính theo 1.000 từ khi tổng số từ dưới 1.000 từ.',
    packageQuestion: 'Mua hàng3Gói hàng tháng, tổng mức tiêu thụ:1800vàng',
    orderWords: 'Số từ cần dịch :2500 từ',
    pointsHeld: 'Điểm cá nhân：12000',
  },
}

describe.each(Object.keys(PACKS))('the joins of a figure and its texts in the %s pack', (locale) => {
  beforeEach(async () => {
    // The pack is registered under its locale before the switch, and the switch is awaited,
    // because the builders ask the catalogue for its texts at the moment they are called.
    catalogue.register(locale, PACKS[locale] as Pack)
    await catalogue.setLocale(locale)
  })

  it('read as they must', async () => {
    const joined = await joinedNow()
    expect(joined).toEqual(EXPECTED[locale])
  })
})
