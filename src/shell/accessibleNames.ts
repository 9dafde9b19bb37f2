import { documentLanguage } from './documentLanguage'

/**
 * What a screen reader calls the controls that show only an icon. The catalogue has no such texts, so the shell
 * carries its own, in each interface language; a name that stands for one of several alike controls takes the
 * number or code that tells them apart.
 */
export interface AccessibleNames {
  back: string
  language: string
  account: string
  background: (number: number) => string
  swap: string
  copy: string
  paste: string
  translate: string
  play: string
  pause: string
  turn: string
  ownText: string
  partnerText: string
  ownMicrophone: string
  partnerMicrophone: string
  userDetails: string
  showPassword: string
  showConfirmation: string
  download: (order: string) => string
  cancelOrder: (order: string) => string
  fewerMonths: string
  moreMonths: string
  save: string
  clear: string
  sourceText: string
  translation: string
  chooseFile: string
  removeFiles: string
  album: string
  shutter: string
  home: string
  retake: string
}

const NAMES: Readonly<Record<string, AccessibleNames>> = {
  zh: {
    back: '返回',
    language: '界面语言',
    account: '账户',
    background: (n) => `背景图${n}`,
    swap: '互换语言',
    copy: '复制',
    paste: '粘贴',
    translate: '翻译',
    play: '播放',
    pause: '暂停',
    turn: '翻转对方文字',
    ownText: '我方文字',
    partnerText: '对方文字',
    ownMicrophone: '我方说话',
    partnerMicrophone: '对方说话',
    userDetails: '用户信息',
    showPassword: '显示新密码',
    showConfirmation: '显示确认密码',
    download: (order) => `下载订单${order}`,
    cancelOrder: (order) => `取消订单${order}`,
    fewerMonths: '减少一个月',
    moreMonths: '增加一个月',
    save: '保存译文',
    clear: '清空原文',
    sourceText: '原文',
    translation: '译文',
    chooseFile: '选择文件',
    removeFiles: '移除文件',
    album: '相册',
    shutter: '拍照',
    home: '首页',
    retake: '重拍',
  },
  en: {
    back: 'Back',
    language: 'Interface language',
    account: 'Account',
    background: (n) => `Background ${n}`,
    swap: 'Swap languages',
    copy: 'Copy',
    paste: 'Paste',
    translate: 'Translate',
    play: 'Play',
    pause: 'Pause',
    turn: 'Turn the other side’s text',
    ownText: 'Your text',
    partnerText: 'The other person’s text',
    ownMicrophone: 'Speak',
    partnerMicrophone: 'The other person speaks',
    userDetails: 'Account details',
    showPassword: 'Show the new password',
    showConfirmation: 'Show the confirmed password',
    download: (order) => `Download order ${order}`,
    cancelOrder: (order) => `Cancel order ${order}`,
    fewerMonths: 'One month fewer',
    moreMonths: 'One month more',
    save: 'Save the translation',
    clear: 'Clear the text',
    sourceText: 'Text to translate',
    translation: 'Translation',
    chooseFile: 'Choose a file',
    removeFiles: 'Remove the files',
    album: 'Album',
    shutter: 'Take a picture',
    home: 'Home',
    retake: 'Take again',
  },
  lo: {
    back: 'ກັບຄືນ',
    language: 'ພາສາຂອງແອັບ',
    account: 'ບັນຊີ',
    background: (n) => `ພາບພື້ນຫຼັງ ${n}`,
    swap: 'ສະຫຼັບພາສາ',
    copy: 'ສຳເນົາ',
    paste: 'ວາງ',
    translate: 'ແປ',
    play: 'ຫຼິ້ນ',
    pause: 'ຢຸດຊົ່ວຄາວ',
    turn: 'ໝຸນຂໍ້ຄວາມຂອງອີກຝ່າຍ',
    ownText: 'ຂໍ້ຄວາມຂອງທ່ານ',
    partnerText: 'ຂໍ້ຄວາມຂອງອີກຝ່າຍ',
    ownMicrophone: 'ທ່ານເວົ້າ',
    partnerMicrophone: 'ອີກຝ່າຍເວົ້າ',
    userDetails: 'ຂໍ້ມູນຜູ້ໃຊ້',
    showPassword: 'ສະແດງລະຫັດຜ່ານໃໝ່',
    showConfirmation: 'ສະແດງລະຫັດຜ່ານທີ່ຢືນຢັນ',
    download: (order) => `ດາວໂຫຼດຄຳສັ່ງ ${order}`,
    cancelOrder: (order) => `ຍົກເລີກຄຳສັ່ງ ${order}`,
    fewerMonths: 'ຫຼຸດໜຶ່ງເດືອນ',
    moreMonths: 'ເພີ່ມໜຶ່ງເດືອນ',
    save: 'ບັນທຶກຄຳແປ',
    clear: 'ລຶບຂໍ້ຄວາມ',
    sourceText: 'ຂໍ້ຄວາມທີ່ຈະແປ',
    translation: 'ຄຳແປ',
    chooseFile: 'ເລືອກໄຟລ໌',
    removeFiles: 'ເອົາໄຟລ໌ອອກ',
    album: 'ອະລະບ້ຳ',
    shutter: 'ຖ່າຍຮູບ',
    home: 'ໜ້າຫຼັກ',
    retake: 'ຖ່າຍໃໝ່',
  },
  th: {
    back: 'ย้อนกลับ',
    language: 'ภาษาของแอป',
    account: 'บัญชี',
    background: (n) => `ภาพพื้นหลัง ${n}`,
    swap: 'สลับภาษา',
    copy: 'คัดลอก',
    paste: 'วาง',
    translate: 'แปล',
    play: 'เล่น',
    pause: 'หยุดชั่วคราว',
    turn: 'หมุนข้อความของอีกฝ่าย',
    ownText: 'ข้อความของคุณ',
    partnerText: 'ข้อความของอีกฝ่าย',
    ownMicrophone: 'คุณพูด',
    partnerMicrophone: 'อีกฝ่ายพูด',
    userDetails: 'ข้อมูลผู้ใช้',
    showPassword: 'แสดงรหัสผ่านใหม่',
    showConfirmation: 'แสดงรหัสผ่านที่ยืนยัน',
    download: (order) => `ดาวน์โหลดคำสั่ง ${order}`,
    cancelOrder: (order) => `ยกเลิกคำสั่ง ${order}`,
    fewerMonths: 'ลดหนึ่งเดือน',
    moreMonths: 'เพิ่มหนึ่งเดือน',
    save: 'บันทึกคำแปล',
    clear: 'ล้างข้อความ',
    sourceText: 'ข้อความที่จะแปล',
    translation: 'คำแปล',
    chooseFile: 'เลือกไฟล์',
    removeFiles: 'นำไฟล์ออก',
    album: 'อัลบั้ม',
    shutter: 'ถ่ายภาพ',
    home: 'หน้าแรก',
    retake: 'ถ่ายใหม่',
  },
  kh: {
    back: 'ថយក្រោយ',
    language: 'ភាសារបស់កម្មវិធី',
    account: 'គណនី',
    background: (n) => `ផ្ទៃខាងក្រោយ ${n}`,
    swap: 'ប្ដូរភាសា',
    copy: 'ចម្លង',
    paste: 'បិទភ្ជាប់',
    translate: 'បកប្រែ',
    play: 'ចាក់',
    pause: 'ផ្អាក',
    turn: 'បង្វិលអត្ថបទរបស់ម្ខាងទៀត',
    ownText: 'អត្ថបទរបស់អ្នក',
    partnerText: 'អត្ថបទរបស់ម្ខាងទៀត',
    ownMicrophone: 'អ្នកនិយាយ',
    partnerMicrophone: 'ម្ខាងទៀតនិយាយ',
    userDetails: 'ព័ត៌មានអ្នកប្រើ',
    showPassword: 'បង្ហាញពាក្យសម្ងាត់ថ្មី',
    showConfirmation: 'បង្ហាញពាក្យសម្ងាត់ដែលបានបញ្ជាក់',
    download: (order) => `ទាញយកការបញ្ជាទិញ ${order}`,
    cancelOrder: (order) => `បោះបង់ការបញ្ជាទិញ ${order}`,
    fewerMonths: 'តិចមួយខែ',
    moreMonths: 'ច្រើនមួយខែ',
    save: 'រក្សាទុកការបកប្រែ',
    clear: 'សម្អាតអត្ថបទ',
    sourceText: 'អត្ថបទដែលត្រូវបកប្រែ',
    translation: 'ការបកប្រែ',
    chooseFile: 'ជ្រើសឯកសារ',
    removeFiles: 'ដកឯកសារចេញ',
    album: 'អាល់ប៊ុម',
    shutter: 'ថតរូប',
    home: 'ទំព័រដើម',
    retake: 'ថតម្ដងទៀត',
  },
  my: {
    back: 'နောက်သို့',
    language: 'အက်ပ်၏ ဘာသာစကား',
    account: 'အကောင့်',
    background: (n) => `နောက်ခံပုံ ${n}`,
    swap: 'ဘာသာစကား လဲမည်',
    copy: 'ကူးယူမည်',
    paste: 'ကူးထည့်မည်',
    translate: 'ဘာသာပြန်မည်',
    play: 'ဖွင့်မည်',
    pause: 'ခဏရပ်မည်',
    turn: 'တစ်ဖက်လူ၏ စာသားကို လှည့်မည်',
    ownText: 'သင့်စာသား',
    partnerText: 'တစ်ဖက်လူ၏ စာသား',
    ownMicrophone: 'သင် ပြောမည်',
    partnerMicrophone: 'တစ်ဖက်လူ ပြောမည်',
    userDetails: 'အသုံးပြုသူ အချက်အလက်',
    showPassword: 'စကားဝှက်အသစ်ကို ပြမည်',
    showConfirmation: 'အတည်ပြုစကားဝှက်ကို ပြမည်',
    download: (order) => `အော်ဒါ ${order} ကို ဒေါင်းလုဒ်လုပ်မည်`,
    cancelOrder: (order) => `အော်ဒါ ${order} ကို ပယ်ဖျက်မည်`,
    fewerMonths: 'တစ်လ လျှော့မည်',
    moreMonths: 'တစ်လ တိုးမည်',
    save: 'ဘာသာပြန်ချက်ကို သိမ်းမည်',
    clear: 'စာသားကို ရှင်းမည်',
    sourceText: 'ဘာသာပြန်မည့် စာသား',
    translation: 'ဘာသာပြန်ချက်',
    chooseFile: 'ဖိုင် ရွေးမည်',
    removeFiles: 'ဖိုင်များကို ဖယ်ရှားမည်',
    album: 'ဓာတ်ပုံအယ်လ်ဘမ်',
    shutter: 'ဓာတ်ပုံ ရိုက်မည်',
    home: 'ပင်မစာမျက်နှာ',
    retake: 'ပြန်ရိုက်မည်',
  },
  vi: {
    back: 'Quay lại',
    language: 'Ngôn ngữ ứng dụng',
    account: 'Tài khoản',
    background: (n) => `Hình nền ${n}`,
    swap: 'Đổi chiều ngôn ngữ',
    copy: 'Sao chép',
    paste: 'Dán',
    translate: 'Dịch',
    play: 'Phát',
    pause: 'Tạm dừng',
    turn: 'Xoay văn bản của người kia',
    ownText: 'Văn bản của bạn',
    partnerText: 'Văn bản của người kia',
    ownMicrophone: 'Bạn nói',
    partnerMicrophone: 'Người kia nói',
    userDetails: 'Thông tin người dùng',
    showPassword: 'Hiện mật khẩu mới',
    showConfirmation: 'Hiện mật khẩu xác nhận',
    download: (order) => `Tải về đơn ${order}`,
    cancelOrder: (order) => `Hủy đơn ${order}`,
    fewerMonths: 'Bớt một tháng',
    moreMonths: 'Thêm một tháng',
    save: 'Lưu bản dịch',
    clear: 'Xóa văn bản',
    sourceText: 'Văn bản cần dịch',
    translation: 'Bản dịch',
    chooseFile: 'Chọn tệp',
    removeFiles: 'Bỏ các tệp',
    album: 'Album ảnh',
    shutter: 'Chụp ảnh',
    home: 'Trang chủ',
    retake: 'Chụp lại',
  },
}

/** Each interface language's own name for itself, so that a person finds theirs whatever the app speaks now. */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  zh: '中文',
  en: 'English',
  lo: 'ພາສາລາວ',
  th: 'ภาษาไทย',
  kh: 'ភាសាខ្មែរ',
  my: 'မြန်မာဘာသာ',
  vi: 'Tiếng Việt',
}

export function accessibleNames(locale: string): AccessibleNames {
  return NAMES[locale] ?? (NAMES.zh as AccessibleNames)
}

/** An interface language's name in that language, with the tag that lets a screen reader speak it rightly. */
export function languageOwnName(code: string): { name: string; tag: string } | undefined {
  const name = LANGUAGE_NAMES[code]
  return name === undefined ? undefined : { name, tag: documentLanguage(code) }
}
