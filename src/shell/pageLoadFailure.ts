/**
 * What stands in a page's place when its code cannot be fetched. The catalogue has no such text, so the shell
 * carries its own, in each interface language.
 */
export interface PageLoadFailureTexts {
  message: string
  retry: string
}

const TEXTS: Readonly<Record<string, PageLoadFailureTexts>> = {
  zh: { message: '页面加载失败，请检查网络后重试', retry: '重试' },
  en: { message: 'This page could not be loaded. Check your connection and try again.', retry: 'Try again' },
  lo: { message: 'ໂຫຼດໜ້ານີ້ບໍ່ສຳເລັດ. ກະລຸນາກວດສອບການເຊື່ອມຕໍ່ແລ້ວລອງໃໝ່.', retry: 'ລອງໃໝ່' },
  th: { message: 'โหลดหน้านี้ไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง', retry: 'ลองอีกครั้ง' },
  kh: { message: 'មិនអាចផ្ទុកទំព័រនេះបានទេ។ សូមពិនិត្យការតភ្ជាប់ ហើយព្យាយាមម្ដងទៀត។', retry: 'ព្យាយាមម្ដងទៀត' },
  my: { message: 'ဤစာမျက်နှာကို ဖွင့်၍မရပါ။ အင်တာနက်ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်စမ်းကြည့်ပါ။', retry: 'ထပ်စမ်းမည်' },
  vi: { message: 'Không tải được trang này. Hãy kiểm tra kết nối rồi thử lại.', retry: 'Thử lại' },
}

export function pageLoadFailureTexts(locale: string): PageLoadFailureTexts {
  return TEXTS[locale] ?? (TEXTS.zh as PageLoadFailureTexts)
}
