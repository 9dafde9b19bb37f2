// @vitest-environment node
import * as hb from 'harfbuzzjs'
import { describe, expect, it } from 'vitest'
import { CatalogueView, lookupValue, type Pack } from '@/shell/catalogue'
import { privacyItems } from '@/pages/privacy_policy/privacyItems'
import { findMsg, msgRows } from '@/static/utils/getMsg'
import zh from '@/static/lang/text-zh'
import en from '@/static/lang/text-en'
import kh from '@/static/lang/text-kh'
import my from '@/static/lang/text-my'
import vi from '@/static/lang/text-vi'
import khSource from '@/static/lang/text-kh.ts?raw'
import mySource from '@/static/lang/text-my.ts?raw'
import viSource from '@/static/lang/text-vi.ts?raw'

type Leaf = { path: string; text: unknown }

function leaves(value: unknown, path = ''): Leaf[] {
  if (Array.isArray(value)) return value.flatMap((item, i) => leaves(item, `${path}[${i}]`))
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => leaves(item, path ? `${path}.${key}` : key))
  }
  return [{ path, text: value }]
}

const under = (path: string, prefix: string) =>
  path === prefix || path.startsWith(`${prefix}.`) || path.startsWith(`${prefix}[`)

// ---------------------------------------------------------------------------------------------
// Texts the pack's description quotes, copied byte for byte from it; the packs must hold them unchanged.

const GOLDEN_KH: [string, string][] = [
  ['recharge.mode.modeList[2]', 'Paypal'],
  ['rechargeRecoed.modeList[2]', 'Paypal'],
  ['recharge.mode.modeList[0]', 'Alipay'],
  ['rechargeRecoed.modeList[1]', 'Alipay'],
  ['appSharing.tologion', '去注册'],
  ['withdrawAction.modeList[0]', '微信'],
  ['userInfo.closeAccount.btnList.confirm[0]', 'Get the verification code'],
  ['userInfo.closeAccount.btnList.confirm[1]', 'Please enter the verification code'],
  ['userInfo.closeAccount.btnList.confirm[2]', 'successful SMS sending'],
  ['userInfo.closeAccount.btnList.confirm[3]', 'Failed to get'],
  ['userInfo.closeAccount.btnList.confirm[4]', 'Verification code error'],
  ['userInfo.unit', '(unit)'],
  ['btnList[0]', 'បោះបង់'],
  ['btnList[1]', 'យល់ព្រម'],
  ['tokenOverHid[0]', 'ការព្រមានអំពីសុវត្ថិភាព！'],
  ['AppIndex.showToast.workType[0]', 'គ្មានបណ្តាញបច្ចុប្បន្ន'],
  ['AppIndex.showToast.workType[1]', 'សូមពិនិត្យមើលតំណភ្ជាប់បណ្តាញរបស់អ្នក'],
  ['selectLanguages.showLang', 'ភាសាគោលដៅមិនអាចត្រូវគ្នានឹងភាសាដើមទេ'],
  ['selectLanguages.lang.zh[0]', 'ចិន'],
  ['selectLanguages.lang.zh[1]', 'ចិន'],
  ['selectLanguages.lang.vi[0]', 'វៀតណាម'],
  ['selectLanguages.lang.vi[1]', 'វៀតណាម'],
  ['selectLanguages.lang.th[0]', 'ថៃ'],
  ['selectLanguages.lang.th[1]', 'ថៃ'],
  ['selectLanguages.lang.lo[0]', 'ឡាវ'],
  ['selectLanguages.lang.lo[1]', 'ឡាវ'],
  ['selectLanguages.lang.my[0]', 'ភូមា'],
  ['selectLanguages.lang.my[1]', 'ភូមា'],
  ['selectLanguages.lang.kh[0]', 'កម្ពុជា។'],
  ['selectLanguages.lang.kh[1]', 'កម្ពុជា។'],
  ['selectLanguages.lang.en[0]', 'U.K.'],
  ['selectLanguages.lang.en[1]', 'ភាសាអង់គ្លេស'],
  ['selectLanguages.lang.us[0]', 'U.S.'],
  ['selectLanguages.lang.us[1]', 'ភាសាអង់គ្លេស'],
  ['login.phoneCodehit[0]', 'សូមព្យាយាមម្តងទៀតក្នុងរយៈពេល'],
  ['login.phoneCodehit[1]', 'វិនាទី'],
  ['login.loginMode.phonelolgin.logcont.pass[1]', 'ទទួលបានលេខកូដផ្ទៀងផ្ទាត់'],
  ['userInfo.closeAccount.btnList.phoneCodehit[1]', 'វិនាទី'],
  ['AppIndex.showToast.detection[0]', 'បានរកឃើញកំណែថ្មី'],
  ['AppIndex.showToast.detection[1]', ',តើអ្នកចង់អាប់ដេតទេ?'],
  ['Literaltranslation.msgList.txtLenth[0]', 'Tomvira នឹងស្ទាក់ចាប់ដោយស្វ័យប្រវត្តិនូវតួអក្សរ '],
  ['Literaltranslation.msgList.txtLenth[1]', ' ដំបូង'],
  ['setMea.showHit.confirm[0]', 'សូមបញ្ជាក់ការបញ្ជាទិញរបស់អ្នក '],
  ['setMea.showHit.confirm[1]', 'ទិញផែនការ '],
  ['setMea.showHit.confirm[2]', ' ខែ,ចំណាយ '],
  ['setMea.showHit.confirm[3]', ' កាក់សរុប'],
  ['privacy.showCont.message.contOne[0]', 'សូមអានដោយយកចិត្តទុកដាក់និងយល់ច្បាស់ពីល័ក្ខខ័ណ្ឌនៃ'],
  ['privacy.showCont.title', 'គោលការណ៍ភាពឯកជន '],
  ['privacy.showCont.message.contTwo[0]', 'អ្នកអាចអាន'],
  ['withdrawAction.modeList[1]', 'PayPal'],
]

const GOLDEN_MY: [string, string][] = [
  ['updataPass.btn', '确认'],
  ['withdrawAction.modeList[0]', '微信'],
  ['recharge.mode.modeList[0]', 'Alipay'],
  ['recharge.mode.modeList[1]', 'WeChat'],
  ['recharge.mode.modeList[2]', 'Paypal'],
  ['rechargeRecoed.modeList[0]', 'WeChat'],
  ['rechargeRecoed.modeList[1]', 'Alipay'],
  ['rechargeRecoed.modeList[2]', 'Paypal'],
  ['withdrawAction.modeList[1]', 'PayPal'],
  ['btnList[0]', 'ပယ်ဖျက်'],
  ['tokenOverHid[0]', 'လုံခြုံရေး သတိပေးချက်!'],
  ['AppIndex.showToast.workType[0]', 'လောလောဆယ်ကွန်ရက်မရှိ'],
  ['AppIndex.showToast.workType[1]', 'ကျေးဇူးပြု၍ ကွန်ယက် လင့်ခ်ကို စစ်ဆေးပါ'],
  ['selectLanguages.showLang', 'ပစ်မှတ် ဘာသာစကား သည် မူရင်း ဘာသာစကား နှင့်မကိုက်ညီ ပါ'],
  ['selectLanguages.lang.zh[0]', 'တရုတ်'],
  ['selectLanguages.lang.zh[1]', 'တရုတ်'],
  ['selectLanguages.lang.vi[0]', 'ဗီယက်နမ်'],
  ['selectLanguages.lang.vi[1]', 'ဗီယက်နမ်လူမျိုး'],
  ['selectLanguages.lang.th[0]', 'ထိုင်း'],
  ['selectLanguages.lang.th[1]', 'ထိုင်းဘာသာစကား'],
  ['selectLanguages.lang.lo[0]', 'လာအို'],
  ['selectLanguages.lang.lo[1]', 'လာအို'],
  ['selectLanguages.lang.my[0]', 'မြန်မာ'],
  ['selectLanguages.lang.my[1]', 'မြန်မာနိုင်ငံ'],
  ['selectLanguages.lang.kh[0]', 'ကမ္ဘောဒီးယား'],
  ['selectLanguages.lang.kh[1]', 'ကမ္ဘောဒီးယား'],
  ['selectLanguages.lang.en[0]', 'U.K.'],
  ['selectLanguages.lang.en[1]', 'အင်္ဂလိပ်စာ'],
  ['selectLanguages.lang.us[0]', 'U.S.'],
  ['selectLanguages.lang.us[1]', 'အင်္ဂလိပ်စာ'],
  ['login.phoneCodehit[0]', 'ကျေးဇူးပြု၍'],
  ['userInfo.closeAccount.btnList.phoneCodehit[0]', 'ကျေးဇူးပြု၍'],
  ['login.phoneCodehit[1]', 'စက္ကန့်အတွင်း ပြန်ကြိုးစားပါ'],
  ['userInfo.closeAccount.btnList.phoneCodehit[1]', 'စက္ကန့်အတွင်း ပြန်ကြိုးစားပါ'],
  ['Literaltranslation.msgList.txtLenth[0]', 'Tomvira သည် အရှေ့ဘက်ကို အလိုအလျောက် ကြားဖြတ်လိမ့်မည်။'],
  ['Literaltranslation.msgList.txtLenth[1]', 'ဇာတ်ကောင်'],
  ['AppIndex.showToast.detection[0]', 'ဗားရှင်းအသစ်ကို ရှာဖွေ'],
  ['AppIndex.showToast.detection[1]', ',အသစ်ပြင်ဆင်ထားသလား'],
  ['setMea.showHit.confirm[1]', 'ဝယ်ယူပါ'],
  ['setMea.showHit.confirm[2]', 'လစဉ် အထုပ်အပိုး၊ စုစုပေါင်းသုံးစွဲမှု -'],
  ['setMea.showHit.confirm[3]', 'ငွေဒ င်္ဂဘာသာပြန်ခြင်း'],
  ['humanTranslation.rates.con[0]', 'စကားလုံး ၁၀၀၀ တိုင်း'],
  ['humanTranslation.rates.con[1]', 'ဘာသာပြန် ချက် ဒင်္ဂါး ပြား (￥'],
  [
    'humanTranslation.rates.con[2]',
    ')，စကားလုံး အရေအတွက် အားဖြင့် အားသွင်း သည်။ စုစုပေါင်း စာလုံး ရေ ၁၀၀၀ ထက်နည်း လျှင် စာလုံး ရေ ၁၀၀၀ သာ တွက်ချက်သည်။ ',
  ],
]

const GOLDEN_VI: [string, string][] = [
  ['recharge.mode.modeList[2]', 'Paypal'],
  ['rechargeRecoed.modeList[2]', 'Paypal'],
  ['recharge.mode.modeList[0]', 'Alipay'],
  ['rechargeRecoed.modeList[1]', 'Alipay'],
  ['msgList[53].msg', 'Văn bản đã nhập là rỗng'],
  ['msgList[15].msg', 'Văn bản đã nhập trống'],
  ['msgList[54].msg', 'Lỗi tạo đơn hàng'],
  ['msgList[49].msg', 'Không tạo được đơn hàng'],
  ['rechargeRecoed.recbageAmout[0]', 'Points'],
  ['rechargeRecoed.recbageAmout[1]', 'RMB'],
  ['rechargeRecoed.recbageAmout[2]', 'USD'],
  ['msgList[28].msg', 'Country code error'],
  ['recharge.mode.modeList[1]', 'WeChat'],
  ['rechargeRecoed.modeList[0]', 'WeChat'],
  ['withdrawAction.modeList[1]', 'PayPal'],
  ['btnList[0]', 'Hủy bỏ'],
  ['btnList[1]', ' chắc chắn'],
  ['tokenOverHid[0]', 'Cảnh báo an ninh!'],
  ['AppIndex.showToast.workType[0]', 'Hiện không có mạng'],
  ['AppIndex.showToast.workType[1]', 'Vui lòng kiểm tra liên kết mạng của bạn'],
  ['selectLanguages.lang.zh[0]', 'Trung Quốc'],
  ['selectLanguages.lang.zh[1]', 'Trung Quốc'],
  ['selectLanguages.lang.vi[0]', 'Việt Nam'],
  ['selectLanguages.lang.vi[1]', 'Tiếng Việt'],
  ['selectLanguages.lang.th[0]', 'nước Thái Lan'],
  ['selectLanguages.lang.th[1]', 'Tiếng Thái Lan'],
  ['selectLanguages.lang.lo[0]', 'Nước Lào'],
  ['selectLanguages.lang.lo[1]', 'Tiếng Lào'],
  ['selectLanguages.lang.my[0]', 'Miến Điện'],
  ['selectLanguages.lang.my[1]', 'Miến Điện'],
  ['selectLanguages.lang.kh[0]', 'Campuchia'],
  ['selectLanguages.lang.kh[1]', 'Người Campuchia'],
  ['selectLanguages.lang.en[0]', 'Vương quốc Anh'],
  ['selectLanguages.lang.en[1]', 'Tiếng Anh'],
  ['selectLanguages.lang.us[0]', 'CHÚNG TA.'],
  ['selectLanguages.lang.us[1]', 'Tiếng Anh'],
  ['selectLanguages.showLang', 'Ngôn ngữ mục tiêu không phù hợp với ngôn ngữ gốc'],
  ['login.phoneCodehit[0]', 'Vui lòng thử lại sau '],
  ['login.phoneCodehit[1]', ' giây'],
  ['userInfo.closeAccount.btnList.phoneCodehit[1]', ' giây'],
  ['AppIndex.showToast.detection[0]', 'Đã phát hiện phiên bản mới'],
  ['AppIndex.showToast.detection[1]', ', Cập nhật?'],
  ['Literaltranslation.msgList.txtLenth[0]', 'Tomvira sẽ tự động chặn '],
  ['Literaltranslation.msgList.txtLenth[1]', ' ký tự đầu tiên'],
  ['setMea.showHit.confirm[1]', 'Mua hàng'],
  ['setMea.showHit.confirm[2]', 'Gói hàng tháng, tổng mức tiêu thụ:'],
  ['setMea.showHit.confirm[3]', 'vàng'],
  ['setMea.showHit.confirm[0]', 'Vui lòng xác nhận đơn đặt hàng của bạn'],
  ['humanTranslation.rates.con[0]', 'cứ 1000 từ'],
  ['humanTranslation.rates.con[1]', 'vàng (￥'],
  ['humanTranslation.rates.con[2]', ')Tính theo số từ, chỉ tính theo 1.000 từ khi tổng số từ dưới 1.000 từ. '],
  ['privacy.showCont.message.contOne[0]', 'Vui lòng đảm bảo bạn đọc cẩn thận, hiểu đầy đủ các điều khoản của'],
  ['privacy.showCont.message.contTwo[0]', 'Bạn có thể đọc'],
  [
    'privacy.showCont.message.contTwo[1]',
    'để biết thêm thông tin. Nếu bạn đồng ý, vui lòng nhấp vào nút bên dưới để bắt đầu nhận dịch vụ của chúng tôi. ',
  ],
  ['login.loginMode.phonelolgin.logcont.pass[1]', 'Lấy mã xác minh'],
  ['userInfo.closeAccount.btnList.confirm[0]', 'Lấy mã xác minh'],
  ['Literaltranslation.msgList.msg', ',Vui lòng thử lại sau'],
  ['updataPass.confirmPass[0]', 'Mật khẩu không nhất quán, vui lòng nhập lại'],
  ['recharge.rechargeHint', 'Lần này có thể nạp lại thẻ lên đến ￥ 10000'],
]

// ---------------------------------------------------------------------------------------------
// The facts of each pack, in one table: what the shared checks below are run against.

/** Codes of the Chinese list, in its order; each pack's list is built from it by the edits named in its row. */
const CHINESE_CODES = leaves(zh.msgList).filter((leaf) => leaf.path.endsWith('.code')).map((leaf) => String(leaf.text))

function codesWith(edits: { after: string; add: string[]; nth?: number }[], moved?: { code: string; after: string }): string[] {
  let codes = [...CHINESE_CODES]
  if (moved) {
    codes = codes.filter((code) => code !== moved.code)
    codes.splice(codes.indexOf(moved.after) + 1, 0, moved.code)
  }
  for (const { after, add } of edits) codes.splice(codes.indexOf(after) + 1, 0, ...add)
  return codes
}

type Numbers = [path: string, numbers: number[]][]

interface PackFacts {
  locale: 'kh' | 'my' | 'vi'
  pack: Pack
  source: string
  leaves: number
  /** Keys of the Chinese tree that this pack lacks beyond the deviations all five share. */
  lacks: string[]
  /** Paths this pack holds beyond the Chinese tree. */
  adds: string[]
  msgCodes: string[]
  /** For codes given twice: the row (from 0) whose message a lookup gives. */
  shownRows: [code: string, row: number][]
  has401003: boolean
  sdkSmallPrint: boolean
  letters: RegExp
  /** The pack's own digits, where it has any besides the ASCII ones. */
  ownDigits: RegExp | null
  /** Where the digits are the other kind than the pack's usual one (kh: Khmer digits; my: ASCII digits). */
  otherDigitTexts: string[]
  /** Texts that may mix both kinds of digit. */
  mixedDigitTexts: string[]
  /** Signs outside ASCII that stand only where listed: full-width signs, the yen sign. */
  signs: Record<string, string>
  /** Latin words that may stand inside texts of the pack's own script. */
  latinWords: string[]
  /** Texts that the description keeps in English or as Latin names: in a pack of another script, wholly Latin. */
  latinTexts: string[]
  chineseTexts: string[]
  zeroWidthTexts: string[]
  golden: [string, string][]
  /** Quoted pieces that stand inside longer, described texts. */
  pieces: [path: string, piece: string][]
  numbers: Numbers
  productLatin: string[]
  productOwn: string[]
  productOwnForm: string
}

const KHMER_DIGIT_TEXTS = [
  'login.loginMode.phonelolgin.logcont.shareCode',
  'appSharing.sharingText',
  'humanTranslation.rates.con[2]',
  'humanTranslation.popupShow[1]',
  'withdrawAction.ruleList[0].cont',
  'withdrawAction.attentionList[2].cont',
  'withdrawAction.attentionList[3].cont',
  'withdrawAction.showToastlist[0]',
  'msgList[56].msg',
]

const KIT_NAMES = [
  'Vue',
  'Capacitor Android',
  'Capacitor iOS',
  'Capacitor Core',
  'Capacitor App',
  'Capacitor Browser',
  'Capacitor Clipboard',
  'Capacitor Device',
  'Capacitor Filesystem',
  'Capacitor Haptics',
  'Capacitor Network',
  'Capacitor Preferences',
  'Capacitor Screen Orientation',
  'Capacitor Splash Screen',
  'Capacitor Secure Storage',
  'File Opener',
  'AndroidX WebKit',
  'AndroidX AppCompat, Core, Activity, Fragment',
  'AndroidX Browser',
]
const KIT_NAME_PATHS = KIT_NAMES.map((_, row) => `privacy.conter[31].con.contText[${row}].one[0]`)

// Numbers every pack states where the Chinese pack does (the pack's own digits and separators read as plain numbers).
const COMMON_NUMBERS: Numbers = [
  ['appSharing.sharingText', [20, 100, 1, 1, 10000]],
  ['humanTranslation.hint', [8, 10]],
  ['humanTranslation.upgent.upgent[0]', [30, 1]],
  ['humanTranslation.upgent.upgent[1]', [7]],
  ['humanTranslation.rates.con[2]', [1000, 1000]],
  ['humanTranslation.popupShow[1]', [1000]],
  ['humanTranslation.experience.experienceList[0]', [3, 5]],
  ['humanTranslation.experience.experienceList[1]', [6, 10]],
  ['humanTranslation.experience.experienceList[2]', [1, 2]],
  ['translationOrder.Calibratorleve.levelist[0]', [1, 2]],
  ['translationOrder.Calibratorleve.levelist[1]', [2, 5]],
  ['translationOrder.Calibratorleve.levelist[2]', [5, 10]],
  ['withdrawAction.ruleList[0].cont', [10000, 1, 1, 10, 1]],
  ['withdrawAction.ruleList[2].cont', [7]],
  ['withdrawAction.attentionList[2].cont', [10000]],
  ['withdrawAction.attentionList[3].cont', [7]],
  ['withdrawAction.showToastlist[0]', [10000]],
  ['recharge.rechargeHint', [10000]],
  ['privacy.timer[0]', [2022, 6, 20]],
]

const PRODUCT_LATIN_COMMON = [
  'login.showPrivacy[0]',
  'Literaltranslation.msgList.txtLenth[0]',
  'msgList[0].msg',
]

const FACTS: PackFacts[] = [
  {
    locale: 'kh',
    pack: kh,
    source: khSource,
    leaves: 628,
    lacks: ['Literaltranslation.inputCont', 'AppIndex.chooseLang', 'login.chooseeLang'],
    adds: ['updataPass.getCode[2]'],
    msgCodes: codesWith(
      [
        { after: '401002', add: ['401003', '401004'] },
        { after: '505005', add: ['506001'] },
      ],
      { code: '506006', after: '505005' },
    ),
    shownRows: [
      ['401004', 54],
      ['506001', 55],
    ],
    has401003: true,
    sdkSmallPrint: true,
    letters: /[\u1780-\u17DD\u17F0-\u17F9\u19E0-\u19FF]/u,
    ownDigits: /[\u17E0-\u17E9]/u,
    otherDigitTexts: KHMER_DIGIT_TEXTS,
    mixedDigitTexts: [],
    signs: {
      'tokenOverHid[0]': '！',
      'humanTranslation.popupShow[1]': '！',
      'recharge.rechargeHint': '￥',
      'humanTranslation.rates.con[1]': '￥',
      'appSharing.sharingText': '，',
      'withdrawAction.attentionList[2].cont': '，',
      'withdrawAction.showToastlist[0]': '，',
      'privacy.conter[4].con.contText[2].one[0]': '，',
      'withdrawAction.ruleList[2].cont': '：',
      'withdrawAction.ruleList[0].cont': '（）；',
      'withdrawAction.attentionList[1].cont': '；',
    },
    latinWords: [
      ...['Tomvira', 'Quorbel', 'Alipay', 'WeChat', 'Paypal', 'PayPal', 'RMB', 'USD', 'SMS', 'APP', 'App', 'AppID'],
      ...['token', 'ios', 'iOS', 'openid', 'COOKIES', 'IP', 'SDK', 'UI', 'Android', 'gif', 'MP4'],
      ...['doc', 'docx', 'wps', 'jpg', 'jpeg', 'bmp', 'png', 'M', 'A', 'B', 'C', 'D', 'E', 'F', 'G'],
    ],
    latinTexts: [
      'userInfo.closeAccount.btnList.confirm[0]',
      'userInfo.closeAccount.btnList.confirm[1]',
      'userInfo.closeAccount.btnList.confirm[2]',
      'userInfo.closeAccount.btnList.confirm[3]',
      'userInfo.closeAccount.btnList.confirm[4]',
      'userInfo.unit',
      'selectLanguages.lang.en[0]',
      'selectLanguages.lang.us[0]',
      'recharge.mode.modeList[0]',
      'recharge.mode.modeList[1]',
      'recharge.mode.modeList[2]',
      'rechargeRecoed.modeList[0]',
      'rechargeRecoed.modeList[1]',
      'rechargeRecoed.modeList[2]',
      'withdrawAction.modeList[1]',
    ],
    chineseTexts: ['appSharing.tologion', 'withdrawAction.modeList[0]', 'login.showToastList.over[1]'],
    zeroWidthTexts: [
      'AppIndex.showToast.cancel',
      'AppIndex.showToast.login',
      'login.privacy',
      'index.showTostList[3]',
      'userActions.action_nav.rechargeRecoed',
      'speechTranslation.press_action[0]',
      'speechTranslation.press_action[1]',
      'translationOrder.frostCoin',
      'translationOrder.langCode',
      'userInfo.parenId',
      'privacy.title',
      'privacy.conter[0].cont',
      ...[23, 51, 52, 53, 54, 55, 56, 57, 58, 59].map((row) => `msgList[${row}].msg`),
    ],
    // The rate line's first two entries are worded anew (coins per 1000 words) and so stand apart from the quotes.
    golden: GOLDEN_KH,
    pieces: [
      ['login.showToastList.over[1]', '五'],
      ['appSharing.sharingText', '១០，០០០'],
      ['withdrawAction.attentionList[2].cont', '១០，០០០'],
      ['withdrawAction.showToastlist[0]', '១០，០០០'],
    ],
    numbers: [
      ...COMMON_NUMBERS,
      ['updataPass.hintshow[0]', [8, 16]],
      ['updataPass.hintshow[1]', [8, 16]],
      ['login.loginMode.phonelolgin.logcont.shareCode', [100]],
      ['humanTranslation.rates.con[0]', [1000]],
      ['msgList[56].msg', [1]],
    ],
    productLatin: [
      ...PRODUCT_LATIN_COMMON,
      'hintCont.title',
      'hintCont.hintCont[0]',
      'index.navigationBarTitleText',
      'userInfo.closeAccount.hit.title',
      'userInfo.closeAccount.btnList.confirm[5]',
      'userInfo.closeAccount.btnList.cancel',
    ],
    productOwn: ['withdrawAction.attentionList[3].cont'],
    productOwnForm: 'តូមវីរ៉ា',
  },
  {
    locale: 'my',
    pack: my,
    source: mySource,
    leaves: 637,
    lacks: ['AppIndex.chooseLang', 'login.chooseeLang'],
    adds: [],
    msgCodes: codesWith([], { code: '506006', after: '505005' }).flatMap((code) =>
      code === '506006' ? ['506001', code] : [code],
    ),
    shownRows: [['506001', 53]],
    has401003: false,
    sdkSmallPrint: true,
    letters: /[\u1000-\u103F\u104A-\u109F]/u,
    ownDigits: /[\u1040-\u1049]/u,
    otherDigitTexts: [
      'humanTranslation.experience.experienceList[0]',
      'humanTranslation.experience.experienceList[1]',
      'humanTranslation.experience.experienceList[2]',
      'withdrawAction.showToastlist[0]',
      'privacy.timer[0]',
      ...[1, 9, 12, 21, 23, 27, 30].map((item) => `privacy.conter[${item}].cont`),
      // A system's version name, not a number the text states.
      'privacy.conter[31].con.contText[8].one[1]',
    ],
    mixedDigitTexts: ['appSharing.sharingText'],
    signs: {
      'humanTranslation.upgent.upgent[1]': '（）',
      'humanTranslation.rates.con[1]': '￥',
      'humanTranslation.rates.con[2]': '，',
      'userInfo.closeAccount.hit.cont': '，',
      'userInfo.closeAccount.hit.title': '：',
      'privacy.timer[0]': '：',
      'recharge.rechargeHint': '¥',
    },
    latinWords: [
      ...['Tomvira', 'Quorbel', 'WeChat', 'PayPal', 'RMB', 'USD', 'SMS', 'APP', 'App', 'APPID', 'ID', 'pcs'],
      ...['token', 'ios', 'iOS', 'openid', 'Cookie', 'cookie', 'Android', 'MB'],
      ...['doc', 'docx', 'wps', 'jpg', 'jpeg', 'bmp', 'png', 'A', 'B', 'C', 'D', 'E', 'F', 'G'],
    ],
    latinTexts: [
      'selectLanguages.lang.en[0]',
      'selectLanguages.lang.us[0]',
      'recharge.mode.modeList[0]',
      'recharge.mode.modeList[1]',
      'recharge.mode.modeList[2]',
      'rechargeRecoed.modeList[0]',
      'rechargeRecoed.modeList[1]',
      'rechargeRecoed.modeList[2]',
      'withdrawAction.modeList[1]',
    ],
    chineseTexts: ['updataPass.btn', 'withdrawAction.modeList[0]'],
    zeroWidthTexts: ['Literaltranslation.msgList.timer'],
    golden: GOLDEN_MY,
    pieces: [
      ['appSharing.sharingText', '10,000'],
      ['withdrawAction.ruleList[0].cont', '၁၀, ၀၀၀'],
      ['Literaltranslation.msgList.timer', '၊ \u200B\u200B'],
      // The whole ten thousand, where the description gives a cut "¥ ၁၀,၀".
      ['recharge.rechargeHint', '¥ ၁၀,၀၀၀'],
    ],
    numbers: [
      ...COMMON_NUMBERS,
      ['login.showToastList.over[1]', [10]],
      ['humanTranslation.rates.con[0]', [1000]],
      ['msgList[54].msg', [1]],
    ],
    productLatin: [...PRODUCT_LATIN_COMMON, 'withdrawAction.attentionList[3].cont'],
    productOwn: [
      'hintCont.title',
      'hintCont.hintCont[0]',
      'index.navigationBarTitleText',
      'userInfo.closeAccount.btnList.cancel',
    ],
    productOwnForm: 'တွမ်ဗီရာ',
  },
  {
    locale: 'vi',
    pack: vi,
    source: viSource,
    leaves: 642,
    lacks: [],
    adds: [],
    msgCodes: codesWith(
      [
        { after: '401002', add: ['401003', '401004'] },
        { after: '505005', add: ['506001'] },
      ],
      { code: '506006', after: '506005' },
    ),
    shownRows: [
      ['401004', 53],
      ['506001', 54],
    ],
    has401003: true,
    sdkSmallPrint: false,
    letters: /[A-Za-zÀÁÂÃÈÉÊÌÍÒÓÔÕÙÚÝàáâãèéêìíòóôõùúýĂăĐđĨĩŨũƠơƯư\u1EA0-\u1EF9]/u,
    ownDigits: null,
    otherDigitTexts: [],
    mixedDigitTexts: [],
    signs: {
      'recharge.rechargeHint': '￥',
      'humanTranslation.rates.con[1]': '￥',
      'withdrawAction.userintegrate': '：',
      'withdrawAction.title[1]': '：',
      'withdrawAction.attentionList[1].cont': '；',
    },
    latinWords: [],
    latinTexts: ['userActions.action_nav.rechargeRecoed'],
    chineseTexts: ['withdrawAction.modeList[0]'],
    zeroWidthTexts: [],
    golden: GOLDEN_VI,
    pieces: [
      ['withdrawAction.ruleList[0].cont', '10.000'],
      ['withdrawAction.attentionList[2].cont', '10.000'],
      ['withdrawAction.title[1]', ':：'],
      ['withdrawAction.attentionList[1].cont', ';；'],
    ],
    numbers: [
      ...COMMON_NUMBERS,
      ['updataPass.hintshow[0]', [8, 16]],
      ['updataPass.hintshow[1]', [8, 16]],
      ['login.loginMode.phonelolgin.logcont.shareCode', []],
      ['updataPass.getCode[0]', [5]],
      ['humanTranslation.rates.con[0]', [1000]],
      ['msgList[55].msg', [1]],
    ],
    productLatin: [
      ...PRODUCT_LATIN_COMMON,
      'hintCont.title',
      'hintCont.hintCont[0]',
      'index.navigationBarTitleText',
      'withdrawAction.attentionList[3].cont',
      'userInfo.closeAccount.btnList.cancel',
      'userInfo.closeAccount.hit.title',
    ],
    productOwn: [],
    productOwnForm: 'Tomvira',
  },
]

// ---------------------------------------------------------------------------------------------
// Derived views of the facts.

/** The Chinese tree with the deviations all five packs share and the pack's own. */
function expectedPaths(facts: PackFacts): string[] {
  const paths: string[] = []
  for (const { path } of leaves(zh)) {
    if (under(path, 'filmTranslation.showBtn') || under(path, 'filmTranslation.imageMsg')) continue
    if (path.startsWith('msgList[')) continue
    if (facts.lacks.some((prefix) => under(path, prefix))) continue
    const item = /^privacy\.conter\[(\d+)\](.*)$/.exec(path)
    if (item) {
      const index = Number(item[1])
      // The collection table loses its marker, item 5 its heading flag, the platform note and its link go.
      if (path === 'privacy.conter[4].id' || path === 'privacy.conter[5].title' || index === 30 || index === 31) continue
      paths.push(`privacy.conter[${index > 31 ? index - 2 : index}]${item[2]}`)
      continue
    }
    paths.push(path)
  }
  facts.msgCodes.forEach((_, row) => paths.push(`msgList[${row}].code`, `msgList[${row}].msg`))
  if (facts.sdkSmallPrint) paths.push('privacy.conter[31].id')
  return [...paths, ...facts.adds].sort()
}

/** Texts that every pack holds as they stand in the Chinese or English pack. */
const SAME_IN_ALL = ['userActions.kf', 'rechargeRecoed.withdrawAction', 'articleTranslation.inputCont', 'Literaltranslation.inputCont', 'login.copy']

const isStructural = (path: string) =>
  /^msgList\[\d+\]\.code$/.test(path) ||
  /^privacy\.conter\[\d+\]\.(title|form|id)$/.test(path) ||
  /^withdrawAction\.(ruleList|attentionList)\[\d+\]\.id$/.test(path)

function texts(facts: PackFacts): Map<string, string> {
  return new Map(leaves(facts.pack).map(({ path, text }) => [path, String(text)]))
}

/** Texts the pack's description only describes: written for the pack, so checked for script and form. */
function describedTexts(facts: PackFacts): [string, string][] {
  const golden = new Set(facts.golden.map(([path]) => path))
  return [...texts(facts)].filter(
    ([path]) =>
      !golden.has(path) &&
      !isStructural(path) &&
      !SAME_IN_ALL.some((prefix) => under(path, prefix)) &&
      !KIT_NAME_PATHS.includes(path) &&
      !facts.latinTexts.includes(path),
  )
}

/** Numbers as a reader takes them: own digits as digits, thousands separators dropped. */
function statedNumbers(text: string, facts: PackFacts): number[] {
  let plain = text
  if (facts.ownDigits) {
    const zero = facts.locale === 'kh' ? 0x17e0 : 0x1040
    plain = Array.from(plain, (char) => (facts.ownDigits!.test(char) ? String(char.codePointAt(0)! - zero) : char)).join('')
  }
  plain = plain.replace(/(\d)[,，.] ?(?=\d{3}(?!\d))/gu, '$1')
  return (plain.match(/\d+/gu) ?? []).map(Number).sort((a, b) => a - b)
}

const FONT_DIR = '/usr/share/fonts/truetype/noto'
const SHAPING: Partial<Record<PackFacts['locale'], string>> = {
  kh: `${FONT_DIR}/NotoSansKhmer-Regular.ttf`,
  my: `${FONT_DIR}/NotoSansMyanmar-Regular.ttf`,
}

// The app's type check knows no Node modules; these few are reached through the running Node itself.
interface NodeBuiltins {
  'node:fs': { existsSync(path: string): boolean; readFileSync(path: string): Uint8Array }
  'node:module': { createRequire(from: string): (id: string) => unknown }
}
const node = (globalThis as unknown as { process: { getBuiltinModule<K extends keyof NodeBuiltins>(id: K): NodeBuiltins[K] } })
  .process
const { existsSync, readFileSync } = node.getBuiltinModule('node:fs')

type Detector = { getZawgyiProbability(text: string): number }
const { ZawgyiDetector } = node.getBuiltinModule('node:module').createRequire(import.meta.url)('myanmar-tools') as {
  ZawgyiDetector: new () => Detector
}

// ---------------------------------------------------------------------------------------------

describe.each(FACTS)('the $locale pack', (facts) => {
  const all = texts(facts)

  it('holds exactly the Chinese tree less the shared and its own deviations, every leaf a text', () => {
    const found = leaves(facts.pack)
    expect(found.map((leaf) => leaf.path).sort()).toEqual(expectedPaths(facts))
    expect(found).toHaveLength(facts.leaves)
    expect(found.filter((leaf) => typeof leaf.text !== 'string')).toEqual([])
  })

  it('lists its result codes in its own order, and a code given twice answers with its later row', () => {
    const rows = msgRows(facts.pack.msgList)
    expect(rows.map((row) => row.code)).toEqual(facts.msgCodes)
    for (const [code, row] of facts.shownRows) {
      expect(findMsg(rows, code)).toBe(rows[row]?.msg)
      expect(findMsg(rows, Number(code))).toBe(rows[row]?.msg)
      expect(rows[row]?.msg).not.toBe('')
    }
    expect(findMsg(rows, '401003') !== '').toBe(facts.has401003)
  })

  it('arranges its privacy statement in the shared form, with no link', () => {
    const items = privacyItems(new CatalogueView(facts.pack).view('privacy'))
    const at = (kind: string) => items.flatMap((item, index) => (item.kind === kind ? [index] : []))
    expect(items).toHaveLength(32)
    expect(at('heading')).toEqual([1, 3, 9, 12, 21, 23, 27, 30])
    expect(at('highlighted')).toEqual([2])
    expect(at('paragraph')).toHaveLength(21)
    expect(at('link')).toEqual([])
    expect(at('table')).toEqual(facts.sdkSmallPrint ? [4] : [4, 31])
    expect(at('smallPrintTable')).toEqual(facts.sdkSmallPrint ? [31] : [])
    expect(all.get('privacy.conter[30].cont')).toMatch(/^7\. /u)
    const kits = items[31]
    expect(kits?.layout === 'table' && kits.rows.map((row) => row[0])).toEqual(KIT_NAMES)
    expect(kits?.layout === 'table' && kits.rows.every((row) => row.length === 3 && row.every((cell) => cell !== ''))).toBe(true)
  })

  it('keeps the texts that are the same in every pack', () => {
    for (const path of SAME_IN_ALL) {
      const reference = path === 'login.copy' ? en : zh
      if (facts.lacks.includes(path)) expect(lookupValue(facts.pack, path), path).toBeUndefined()
      else expect(lookupValue(facts.pack, path), path).toEqual(lookupValue(reference, path))
    }
  })

  it('holds every quoted text byte for byte, and the quoted pieces of longer texts', () => {
    const differing = facts.golden.filter(([path, text]) => all.get(path) !== text)
    expect(differing.map(([path, text]) => `${path}: ${JSON.stringify(all.get(path))} ≠ ${JSON.stringify(text)}`)).toEqual([])
    for (const [path, piece] of facts.pieces) expect(all.get(path), path).toContain(piece)
  })

  it('writes its own script, with other scripts, digits and signs only where listed', () => {
    const wrong: string[] = []
    const inputRows = (path: string) => /inputCont\[\d+\]\.con$/.test(path)
    for (const [path, text] of all) {
      if (inputRows(path) || isStructural(path) || SAME_IN_ALL.some((prefix) => under(path, prefix))) continue
      const chars = Array.from(text)
      const allowedSigns = facts.signs[path] ?? ''
      for (const char of chars) {
        const ok =
          facts.letters.test(char) ||
          /[\x20-\x7E]/u.test(char) ||
          (facts.ownDigits?.test(char) ?? false) ||
          allowedSigns.includes(char) ||
          (char === '\u200B' && facts.zeroWidthTexts.includes(path)) ||
          (/\p{Script=Han}/u.test(char) && facts.chineseTexts.includes(path))
        if (!ok) wrong.push(`${path}: U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`)
      }
      for (const sign of allowedSigns) if (!text.includes(sign)) wrong.push(`${path}: lacks ${sign}`)
      if (facts.latinWords.length > 0 && !facts.latinTexts.includes(path) && !KIT_NAME_PATHS.includes(path) && facts.letters.test(text)) {
        for (const word of text.match(/[A-Za-z]+/gu) ?? []) if (!facts.latinWords.includes(word)) wrong.push(`${path}: Latin "${word}"`)
      }
      if (facts.latinWords.length > 0 && facts.latinTexts.includes(path) && facts.letters.test(text)) wrong.push(`${path}: not in Latin letters`)
      const own = facts.ownDigits?.test(text) ?? false
      const ascii = /[0-9]/u.test(text)
      const other = facts.otherDigitTexts.includes(path)
      if (own && ascii && !facts.mixedDigitTexts.includes(path)) wrong.push(`${path}: mixes digits`)
      if (facts.locale === 'kh' && (own !== other || (other && ascii))) wrong.push(`${path}: Khmer digits where not listed, or missing`)
      if (facts.locale === 'my' && ascii && !other && !facts.mixedDigitTexts.includes(path) && !/^\d+\.$/u.test(text)) {
        wrong.push(`${path}: ASCII digits where not listed`)
      }
    }
    expect(wrong).toEqual([])
    for (const path of [...facts.zeroWidthTexts, ...facts.chineseTexts]) expect(all.has(path), path).toBe(true)
  })

  it('keeps every invisible character visible in its file and lets no mark stand after a blank', () => {
    expect(facts.source).not.toMatch(/[\u200B-\u200D\u2060\uFEFF\u00A0]/u)
    for (const path of facts.zeroWidthTexts) expect(all.get(path), path).toContain('\u200B')
    const golden = new Set(facts.golden.map(([path]) => path))
    const loose = [...all].filter(([path, text]) => !golden.has(path) && /(^|[\s\u200B])\p{M}/u.test(text))
    expect(loose.map(([path]) => path)).toEqual([])
    for (const [path, text] of all) expect(text, path).toBe(text.normalize('NFC'))
  })

  it('states the numbers of its description', () => {
    const wrong = facts.numbers.flatMap(([path, numbers]) => {
      const stated = statedNumbers(all.get(path) ?? '', facts)
      const expected = [...numbers].sort((a, b) => a - b)
      return JSON.stringify(stated) === JSON.stringify(expected) ? [] : [`${path}: ${stated.join(',')} ≠ ${expected.join(',')}`]
    })
    expect(wrong).toEqual([])
  })

  it('names the product and the maker where its description says, and nowhere else', () => {
    const latin = [...all].filter(([, text]) => text.includes('Tomvira')).map(([path]) => path)
    const own = facts.productOwn.length === 0 ? [] : [...all].filter(([, text]) => text.includes(facts.productOwnForm)).map(([path]) => path)
    expect(latin.sort()).toEqual([...facts.productLatin].sort())
    expect(own.sort()).toEqual([...facts.productOwn].sort())
    const maker = [...all].filter(([path, text]) => text.includes('Quorbel') && path !== 'login.copy').map(([path]) => path)
    expect(maker).toEqual(['recharge.hint.explain.con[0]'])
  })

  it('writes each described text itself, on one line, apart from the Chinese and English texts', () => {
    const wrong = describedTexts(facts).flatMap(([path, text]) => {
      if (text.trim() === '') return [`${path}: empty`]
      if (/[\n\r\u2028\u2029]/u.test(text)) return [`${path}: more than one line`]
      const zhText = lookupValue(zh, path)
      const enText = lookupValue(en, path)
      // The texts kept in Chinese on purpose may match the Chinese pack.
      if (text === zhText && !facts.chineseTexts.includes(path)) return [`${path}: left as the Chinese text`]
      if (text === enText) return [`${path}: left as the English text`]
      return []
    })
    expect(wrong).toEqual([])
  })

  it.runIf(facts.locale === 'kh')('under kh the translator keeps its own placeholder: the pack holds none', () => {
    expect(lookupValue(facts.pack, 'Literaltranslation.inputCont')).toBeUndefined()
    expect(all.get('msgList[54].msg')?.replaceAll('\u200B', '')).toBe(all.get('msgList[15].msg'))
  })

  it.runIf(facts.locale in SHAPING)('shapes its letters with no broken cluster and no missing glyph', () => {
    const fontFile = SHAPING[facts.locale]!
    expect(existsSync(fontFile), `${fontFile} (Debian fonts-noto-core)`).toBe(true)
    const font = new hb.Font(new hb.Face(new hb.Blob(readFileSync(fontFile))))
    const dottedCircle = font.nominalGlyph(0x25cc)
    const broken: string[] = []
    for (const [path, text] of all) {
      if (!facts.letters.test(text)) continue
      const buffer = new hb.Buffer()
      buffer.addText(text)
      buffer.guessSegmentProperties()
      hb.shape(font, buffer)
      for (const glyph of buffer.getGlyphInfos()) {
        const char = text.slice(glyph.cluster, glyph.cluster + 2)
        if (glyph.codepoint === dottedCircle) broken.push(`${path}: dotted circle at ${glyph.cluster}`)
        if (glyph.codepoint === 0 && facts.letters.test(Array.from(char)[0] ?? '')) broken.push(`${path}: no glyph at ${glyph.cluster}`)
      }
    }
    expect(broken).toEqual([])
  })

  it.runIf(facts.locale === 'my')('is stored in Unicode, never in the legacy font encoding', () => {
    const detector = new ZawgyiDetector()
    const golden = new Set(facts.golden.map(([path]) => path))
    const legacy: string[] = []
    for (const [path, text] of all) {
      if (!facts.letters.test(text)) continue
      if (/(?<![\u1000-\u1021\u103F]|[\u103B-\u103E])\u1031/u.test(text)) legacy.push(`${path}: vowel e before its consonant`)
      if (/\u1039(?![\u1000-\u1021])/u.test(text)) legacy.push(`${path}: virama ending a syllable`)
      if (/[\u1060-\u1097]/u.test(text)) legacy.push(`${path}: shape code points`)
      if (/[\u1000-\u103F]\u1040|\u1040[\u102B-\u103F]/u.test(text)) legacy.push(`${path}: digit zero for the letter wa`)
      // Short quoted names score as either encoding; the rules above hold them.
      if (!golden.has(path) && detector.getZawgyiProbability(text) >= 0.05) legacy.push(`${path}: scores as legacy`)
    }
    expect(legacy).toEqual([])
  })
})
