/*
 * Collects the facts about the Myanmar pack that the shared checks compare it with. The pack comes
 * in twice, as a module for its values and as raw text for the way its characters are written in
 * the source. GOLDEN and ASCII_DIGIT_TEXTS feed the exported record, which also draws on constants
 * shared by the packs and on the Lao code order. FINISHED then lists the record beside those of
 * the other packs. A change to a shared constant or to the Lao order therefore changes what is
 * expected of this pack too.
 */
import my from '@/static/lang/text-my'
import mySource from '@/static/lang/text-my.ts?raw'
import { LAO_ORDER } from './lo'
import { COMMON_NUMBERS, LATIN_NAMES, PRIVACY_HEADINGS, PRODUCT_IN_LATIN, NOTO_DIR, SHARED_FOREIGN, mixedDigits, type PackFacts } from './packFacts'

// Texts the description quotes, copied byte for byte from it.
const GOLDEN: [string, string][] = [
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

/** The texts that write ASCII digits; every other text writes Myanmar digits. */
const ASCII_DIGIT_TEXTS = [
      'humanTranslation.experience.experienceList[0]',
      'humanTranslation.experience.experienceList[1]',
      'humanTranslation.experience.experienceList[2]',
      'withdrawAction.showToastlist[0]',
      'privacy.timer[0]',
      ...[1, 9, 12, 21, 23, 27, 30].map((item) => `privacy.conter[${item}].cont`),
      // A system's version name, not a number the text states.
      'privacy.conter[31].con.contText[8].one[1]',
]

/**
 * In msgCodes, indexOf finds the first 401004, so only that row is dropped and a later one stays,
 * while 401003 goes wherever it stands; 506001 is thus the one code listed as doubled. The letters
 * range skips U+1040 to U+1049, the ten digits counted from ownDigitZero, so a digit alone does
 * not pass as a letter. Paths under onlyAt must all hold the spelling, whereas those under
 * onlyWithin merely may. appSharing.sharingText is allowed both kinds of digits, and its quoted
 * 10,000 is in ASCII. A path changed in the pack must be changed in each list that names it.
 */
export const myanmarFacts: PackFacts = {
  locale: 'my',
  pack: my,
  source: mySource,
  leafCount: 637,
  removed: ['AppIndex.chooseLang', 'login.chooseeLang'],
  added: [],
  smallPrintKits: true,
  // The Lao order, without 401003 and without the earlier 401004 row.
  msgCodes: LAO_ORDER.filter((code, row) => code !== '401003' && row !== LAO_ORDER.indexOf('401004')),
  doubledCodes: ['506001'],
  privacy: { headings: PRIVACY_HEADINGS, emptyKitCells: [], latinKitNames: true },
  golden: GOLDEN,
  fragments: [
    ['appSharing.sharingText', ['10,000']],
    ['withdrawAction.ruleList[0].cont', ['၁၀, ၀၀၀']],
    ['Literaltranslation.msgList.timer', ['၊ \u200B\u200B']],
    // The whole ten thousand, where the description gives a cut "¥ ၁၀,၀".
    ['recharge.rechargeHint', ['¥ ၁၀,၀၀၀']],
  ],
  statedNumbers: [
    ...COMMON_NUMBERS,
    ['login.showToastList.over[1]', [10]],
    ['msgList[54].msg', [1]],
  ],
  script: {
    letters: /[\u1000-\u103F\u104A-\u109F]/u,
    ownDigitZero: 0x1040,
    forbidden: [],
    signs: [
      ['humanTranslation.upgent.upgent[1]', '（）'],
      ['humanTranslation.rates.con[1]', '￥'],
      ['humanTranslation.rates.con[2]', '，'],
      ['userInfo.closeAccount.hit.cont', '，'],
      ['userInfo.closeAccount.hit.title', '：'],
      ['privacy.timer[0]', '：'],
      ['recharge.rechargeHint', '¥'],
    ],
    latinWords: [
      ...['Tomvira', 'Quorbel', 'WeChat', 'PayPal', 'RMB', 'USD', 'SMS', 'APP', 'App', 'APPID', 'ID', 'pcs'],
      ...['token', 'ios', 'iOS', 'openid', 'Cookie', 'cookie', 'Android', 'MB'],
      ...['doc', 'docx', 'wps', 'jpg', 'jpeg', 'bmp', 'png', 'A', 'B', 'C', 'D', 'E', 'F', 'G'],
    ],
    latinTexts: LATIN_NAMES,
    foreign: SHARED_FOREIGN,
    han: ['updataPass.btn', 'withdrawAction.modeList[0]'],
    zeroWidthSpaces: ['Literaltranslation.msgList.timer'],
    compatibilitySpelt: [],
    ungroupedNumbers: ['withdrawAction.showToastlist[0]'],
  },
  onlyAt: [
    ['a zero-width space', /\u200B/u, ['Literaltranslation.msgList.timer']],
    // The greeting renders what the product name means rather than spelling it out.
    ['the name rendered by its meaning', /ခရီးဖော်လေး/u, ['hintCont.hintCont[0]']],
  ],
  onlyWithin: [
    ['an ASCII digit', /[0-9]/u, [...ASCII_DIGIT_TEXTS, 'appSharing.sharingText']],
    ['Myanmar and ASCII digits in one text', mixedDigits(0x1040), ['appSharing.sharingText']],
  ],
  sameWithoutZeroWidth: [],
  shapingFont: `${NOTO_DIR}/NotoSansMyanmar-Regular.ttf`,
  legacyEncoding: true,
  fromChinese: [],
  names: {
    latin: [...PRODUCT_IN_LATIN, 'withdrawAction.attentionList[3].cont'],
    native: 'တွမ်ဗီရာ',
    nativeAt: [
      'hintCont.title',
      'index.navigationBarTitleText',
      'userInfo.closeAccount.btnList.cancel',
    ],
    maker: ['recharge.hint.explain.con[0]', 'Quorbel'],
  },
  asInReference: [],
}
