/**
 * The privacy prompt shown at the first start on Android, before any page, in the seven locales of the
 * platform's prompt. A message is paragraphs of text pieces and links to the maker's privacy page.
 */
export const PROMPT_LOCALES = ['en', 'zh-Hans', 'lo-LA', 'km-KH', 'my-MM', 'th-TH', 'vi-VN'] as const
/**
 * The union is read off `PROMPT_LOCALES`, which `as const` keeps as literal texts. A locale added
 * to that array therefore fails to compile until every `PerLocale` table below has an entry for
 * it, and `LOCALE_OF_LANGUAGE` needs a row before a device language can lead to it.
 */
export type PromptLocale = (typeof PROMPT_LOCALES)[number]

/**
 * A plain text is shown as it stands; the object form marks the words to be shown as a link. It
 * carries no address, because every link opens the one `PRIVACY_PAGE_URL`.
 */
export type MessagePiece = string | { link: string }
/**
 * The outer array holds paragraphs, the inner one the pieces of a paragraph in reading order. The
 * first "zh-Hans" message, for example, is two paragraphs of four pieces each: indent, text, link,
 * text. Spaces around a link belong to the pieces, so the English texts carry ' ' pieces of their
 * own where Chinese needs none.
 */
export type PromptMessage = readonly (readonly MessagePiece[])[]
/**
 * Requires an entry for each locale, so the lookups in `promptDialog` need no fallback; English
 * stands in earlier, when `promptLocale` picks the locale.
 */
type PerLocale<T> = Readonly<Record<PromptLocale, T>>

/**
 * The texts of one dialog in every locale. `promptDialog` takes the same locale from all four
 * tables, so a dialog never mixes languages.
 */
export interface PromptDialogConfig {
  titleLocales: PerLocale<string>
  messageLocales: PerLocale<PromptMessage>
  buttonAcceptLocales: PerLocale<string>
  buttonRefuseLocales: PerLocale<string>
}

/**
 * The first dialog's texts sit at the top level, so the whole config can itself be handed to
 * `promptDialog` as the first dialog.
 */
export interface PromptConfig extends PromptDialogConfig {
  version: string
  prompt: 'template'
  /** Links open in the system browser, the first of the two ways named here. */
  hrefLoader: string
  /**
   * Typed as the bare dialog, without styles or a further `second`: it borrows the outer styles,
   * and the questions end after two.
   */
  second: PromptDialogConfig
  /**
   * CSS colours and a CSS length, handed to the presenter unchanged with both dialogs.
   */
  styles: { backgroundColor: string; borderRadius: string; titleColor: string; acceptColor: string; refuseColor: string }
}

/** The maker's web privacy page; a build setting. */
export const PRIVACY_PAGE_URL = import.meta.env.VITE_PRIVACY_URL ?? 'https://privacy.example.invalid/'

/**
 * Two full-width spaces, written as escapes because they are hard to tell from ordinary spaces in
 * source. They open the paragraphs of every locale but English.
 */
const IDEOGRAPHIC_INDENT = '\u3000\u3000'
/**
 * Ordinary spaces, which HTML collapses unless the styling preserves white space.
 */
const ENGLISH_INDENT = '    '
/**
 * Must stay above `promptConfig`, which calls it while the module loads; a `const` function cannot
 * be used before its line has run.
 */
const link = (text: string): MessagePiece => ({ link: text })

/**
 * Shared by the messages of both dialogs, so the link reads the same in each. The Chinese entry
 * includes the title marks 《》, which the dialog's own title leaves out, so the two are kept apart.
 */
const LINK_TEXT: PerLocale<string> = {
  en: 'Privacy Policy',
  'zh-Hans': '《隐私政策》',
  'lo-LA': 'ນະໂຍບາຍຄວາມເປັນສ່ວນຕົວ',
  'km-KH': 'គោលការណ៍ឯកជនភាព',
  'my-MM': 'ကိုယ်ရေးအချက်အလက်မူဝါဒ',
  'th-TH': 'นโยบายความเป็นส่วนตัว',
  'vi-VN': 'Chính sách quyền riêng tư',
}

/** Both dialogs accept with the same words. */
const ACCEPT: PerLocale<string> = {
  en: 'Consent and accept',
  'zh-Hans': '同意并接受',
  'lo-LA': 'ເຫັນດີ ແລະ ຍອມຮັບ',
  'km-KH': 'យល់ព្រម និងទទួលយក',
  'my-MM': 'သဘောတူ၍ လက်ခံသည်',
  'th-TH': 'ยินยอมและยอมรับ',
  'vi-VN': 'Đồng ý và chấp nhận',
}

/**
 * `runFirstStartPrompt` asks with this object first and with its `second` only after a refusal. A
 * device language of "zh-CN" gives "zh-Hans", so the first dialog is titled 隐私政策 with the buttons
 * 同意并接受 and 暂不同意; refusing brings 确认提示, where the refusing button reads 退出应用. A language such as
 * "fr" gets the English texts. Each message is written out whole per locale because the link falls
 * at a different point in each sentence.
 */
export const promptConfig: PromptConfig = {
  version: '1',
  prompt: 'template',
  titleLocales: {
    en: 'Privacy Policy',
    'zh-Hans': '隐私政策',
    'lo-LA': 'ນະໂຍບາຍຄວາມເປັນສ່ວນຕົວ',
    'km-KH': 'គោលការណ៍ឯកជនភាព',
    'my-MM': 'ကိုယ်ရေးအချက်အလက်မူဝါဒ',
    'th-TH': 'นโยบายความเป็นส่วนตัว',
    'vi-VN': 'Chính sách quyền riêng tư',
  },
  messageLocales: {
    en: [
      [ENGLISH_INDENT, 'Please be carefully read and fully understand the', ' ', link(LINK_TEXT.en), ' ', 'terms, including but not limited to: in order to better provide you with services, we need to collect your device identification, operation log and other information to analyze and optimize application performance.'],
      [ENGLISH_INDENT, 'You can read the', ' ', link(LINK_TEXT.en), ' ', 'for details. If you agree, please click on the button below to start accepting our services.'],
    ],
    'zh-Hans': [
      [
        IDEOGRAPHIC_INDENT,
        '请你务必审慎阅读、充分理解',
        link(LINK_TEXT['zh-Hans']),
        '各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      ],
      [IDEOGRAPHIC_INDENT, '你可阅读', link(LINK_TEXT['zh-Hans']), '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'],
    ],
    'lo-LA': [
      [
        IDEOGRAPHIC_INDENT,
        'ກະລຸນາອ່ານຢ່າງລະມັດລະວັງ ແລະ ເຂົ້າໃຈເງື່ອນໄຂຂອງ',
        link(LINK_TEXT['lo-LA']),
        'ຢ່າງຄົບຖ້ວນ, ລວມທັງແຕ່ບໍ່ຈຳກັດພຽງ: ເພື່ອໃຫ້ບໍລິການທ່ານໄດ້ດີຂຶ້ນ, ພວກເຮົາຕ້ອງເກັບກຳຂໍ້ມູນເຊັ່ນ ເຄື່ອງໝາຍອຸປະກອນ ແລະ ບັນທຶກການນຳໃຊ້ ເພື່ອວິເຄາະ ແລະ ປັບປຸງປະສິດທິພາບຂອງແອັບ.',
      ],
      [
        IDEOGRAPHIC_INDENT,
        'ທ່ານສາມາດອ່ານ',
        link(LINK_TEXT['lo-LA']),
        'ເພື່ອຮູ້ລາຍລະອຽດ. ຖ້າທ່ານເຫັນດີ, ກະລຸນາກົດປຸ່ມດ້ານລຸ່ມເພື່ອເລີ່ມຮັບບໍລິການຂອງພວກເຮົາ.',
      ],
    ],
    'km-KH': [
      [
        IDEOGRAPHIC_INDENT,
        'សូមអានដោយប្រុងប្រយ័ត្ន និងយល់ឱ្យបានច្បាស់នូវលក្ខខណ្ឌនៃ',
        link(LINK_TEXT['km-KH']),
        ' រួមទាំងប៉ុន្តែមិនកំណត់ត្រឹម៖ ដើម្បីផ្តល់សេវាកម្មជូនអ្នកកាន់តែប្រសើរ យើងត្រូវប្រមូលព័ត៌មានដូចជា អត្តសញ្ញាណឧបករណ៍ និងកំណត់ហេតុប្រតិបត្តិការ ដើម្បីវិភាគ និងកែលម្អដំណើរការកម្មវិធី។',
      ],
      [
        IDEOGRAPHIC_INDENT,
        'អ្នកអាចអាន',
        link(LINK_TEXT['km-KH']),
        ' សម្រាប់ព័ត៌មានលម្អិត។ ប្រសិនបើអ្នកយល់ព្រម សូមចុចប៊ូតុងខាងក្រោម ដើម្បីចាប់ផ្តើមទទួលសេវាកម្មរបស់យើង។',
      ],
    ],
    'my-MM': [
      [
        IDEOGRAPHIC_INDENT,
        'ကျေးဇူးပြု၍ ',
        link(LINK_TEXT['my-MM']),
        ' ၏ စည်းကမ်းချက်များကို ဂရုတစိုက် ဖတ်ရှုပြီး အပြည့်အဝ နားလည်ပါ။ သင့်အား ပိုမိုကောင်းမွန်သော ဝန်ဆောင်မှု ပေးနိုင်ရန် အက်ပ်၏ စွမ်းဆောင်ရည်ကို ခွဲခြမ်းစိတ်ဖြာ မြှင့်တင်ရန်အတွက် စက်ပစ္စည်း အမှတ်အသားနှင့် လုပ်ဆောင်မှု မှတ်တမ်း စသည့် အချက်အလက်များကို ကျွန်ုပ်တို့ စုဆောင်းရန် လိုအပ်ပါသည်။',
      ],
      [
        IDEOGRAPHIC_INDENT,
        'အသေးစိတ်အတွက် ',
        link(LINK_TEXT['my-MM']),
        ' ကို ဖတ်ရှုနိုင်ပါသည်။ သဘောတူပါက ကျွန်ုပ်တို့၏ ဝန်ဆောင်မှုများကို စတင်ရယူရန် အောက်ပါ ခလုတ်ကို နှိပ်ပါ။',
      ],
    ],
    'th-TH': [
      [
        IDEOGRAPHIC_INDENT,
        'โปรดอ่านอย่างรอบคอบและทำความเข้าใจข้อกำหนดของ',
        link(LINK_TEXT['th-TH']),
        'อย่างครบถ้วน ซึ่งรวมถึงแต่ไม่จำกัดเพียง: เพื่อให้บริการคุณได้ดียิ่งขึ้น เราจำเป็นต้องเก็บข้อมูล เช่น ตัวระบุอุปกรณ์และบันทึกการใช้งาน เพื่อวิเคราะห์และปรับปรุงประสิทธิภาพของแอป',
      ],
      [IDEOGRAPHIC_INDENT, 'คุณสามารถอ่าน', link(LINK_TEXT['th-TH']), 'เพื่อดูรายละเอียด หากคุณยินยอม โปรดแตะปุ่มด้านล่างเพื่อเริ่มรับบริการของเรา'],
    ],
    'vi-VN': [
      [
        IDEOGRAPHIC_INDENT,
        'Vui lòng đọc kỹ và hiểu đầy đủ các điều khoản của ',
        link(LINK_TEXT['vi-VN']),
        ', bao gồm nhưng không giới hạn: để phục vụ bạn tốt hơn, chúng tôi cần thu thập thông tin như mã nhận dạng thiết bị và nhật ký thao tác nhằm phân tích và tối ưu hiệu năng ứng dụng.',
      ],
      [
        IDEOGRAPHIC_INDENT,
        'Bạn có thể đọc ',
        link(LINK_TEXT['vi-VN']),
        ' để biết chi tiết. Nếu bạn đồng ý, vui lòng nhấn nút bên dưới để bắt đầu sử dụng dịch vụ của chúng tôi.',
      ],
    ],
  },
  buttonAcceptLocales: ACCEPT,
  buttonRefuseLocales: {
    en: 'I don\'t agree',
    'zh-Hans': '暂不同意',
    'lo-LA': 'ບໍ່ເຫັນດີ',
    'km-KH': 'មិនយល់ព្រម',
    'my-MM': 'သဘောမတူပါ',
    'th-TH': 'ไม่ยินยอม',
    'vi-VN': 'Tôi không đồng ý',
  },
  hrefLoader: 'system|default',
  second: {
    titleLocales: {
      en: 'Confirmation prompt',
      'zh-Hans': '确认提示',
      'lo-LA': 'ຢືນຢັນ',
      'km-KH': 'ការបញ្ជាក់',
      'my-MM': 'အတည်ပြုချက်',
      'th-TH': 'ยืนยัน',
      'vi-VN': 'Xác nhận',
    },
    messageLocales: {
      en: [[ENGLISH_INDENT, 'Before entering the app, you must agree to the', ' ', link(LINK_TEXT.en), ' ', 'or you will exit the app.']],
      'zh-Hans': [[IDEOGRAPHIC_INDENT, '进入应用前，你需先同意', link(LINK_TEXT['zh-Hans']), '，否则将退出应用。']],
      'lo-LA': [[IDEOGRAPHIC_INDENT, 'ກ່ອນເຂົ້າແອັບ, ທ່ານຕ້ອງເຫັນດີກັບ', link(LINK_TEXT['lo-LA']), ' ບໍ່ດັ່ງນັ້ນແອັບຈະປິດລົງ.']],
      'km-KH': [[IDEOGRAPHIC_INDENT, 'មុនចូលកម្មវិធី អ្នកត្រូវយល់ព្រមនឹង', link(LINK_TEXT['km-KH']), ' បើមិនដូច្នោះទេ កម្មវិធីនឹងបិទ។']],
      'my-MM': [[IDEOGRAPHIC_INDENT, 'အက်ပ်ထဲသို့ မဝင်မီ ', link(LINK_TEXT['my-MM']), ' ကို သဘောတူရပါမည်။ သို့မဟုတ်ပါက အက်ပ်မှ ထွက်ပါမည်။']],
      'th-TH': [[IDEOGRAPHIC_INDENT, 'ก่อนเข้าสู่แอป คุณต้องยินยอมต่อ', link(LINK_TEXT['th-TH']), ' มิฉะนั้นแอปจะปิดลง']],
      'vi-VN': [[IDEOGRAPHIC_INDENT, 'Trước khi vào ứng dụng, bạn phải đồng ý với ', link(LINK_TEXT['vi-VN']), ', nếu không ứng dụng sẽ thoát.']],
    },
    buttonAcceptLocales: ACCEPT,
    buttonRefuseLocales: {
      en: 'Exit application',
      'zh-Hans': '退出应用',
      'lo-LA': 'ອອກຈາກແອັບ',
      'km-KH': 'ចាកចេញពីកម្មវិធី',
      'my-MM': 'အက်ပ်မှ ထွက်မည်',
      'th-TH': 'ออกจากแอป',
      'vi-VN': 'Thoát ứng dụng',
    },
  },
  styles: { backgroundColor: '#ffffff', borderRadius: '5px', titleColor: '#006fe5', acceptColor: '#006fe5', refuseColor: '#545454' },
}
