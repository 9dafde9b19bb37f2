import type { Pack } from '@/shell/catalogue'

export default {
  btnList: ['Hủy bỏ', ' chắc chắn'],
  tokenOverHid: [
    'Cảnh báo an ninh!',
    'Tài khoản của bạn có thể đã được đăng nhập trên một thiết bị khác. Để bảo mật tài khoản, vui lòng đăng nhập lại hoặc đổi mật khẩu',
  ],
  hintCont: {
    title: 'Trợ lý dịch thuật Tomvira',
    hintCont: [
      'Có Tomvira đồng hành, cảnh đẹp không ngừng',
      'Cùng bạn khám phá phong tục các nước Đông Nam Á',
      'Công cụ dịch tiếng Đông Nam Á tốt nhất',
    ],
    orderLoading: {
      hit: 'Đang tải dữ liệu',
      imgLoading: 'Đang dịch hình ảnh',
    },
  },
  AppIndex: {
    showToast: {
      detection: ['Đã phát hiện phiên bản mới', ', Cập nhật?'],
      cancel: 'Người dùng đã hủy cập nhật',
      login: 'Đang cập nhật...',
      success: 'Đã cập nhật xong tài nguyên ứng dụng!',
      workType: ['Hiện không có mạng', 'Vui lòng kiểm tra liên kết mạng của bạn'],
    },
    chooseLang: ['Có theo ngôn ngữ hệ thống không?'],
  },
  selectLanguages: {
    fail: 'Dịch thất bại',
    targetLanguage: 'Mục tiêu:',
    myLanguage: 'Bản gốc:',
    btnLanguage: 'Dịch',
    lang: {
      zh: ['Trung Quốc', 'Trung Quốc'],
      vi: ['Việt Nam', 'Tiếng Việt'],
      th: ['nước Thái Lan', 'Tiếng Thái Lan'],
      lo: ['Nước Lào', 'Tiếng Lào'],
      my: ['Miến Điện', 'Miến Điện'],
      kh: ['Campuchia', 'Người Campuchia'],
      en: ['Vương quốc Anh', 'Tiếng Anh'],
      us: ['CHÚNG TA.', 'Tiếng Anh'],
    },
    showLang: 'Ngôn ngữ mục tiêu không phù hợp với ngôn ngữ gốc',
  },
  copy: {
    isNUll: 'Nội dung sao chép không được để trống!',
    success: 'Sao chép thành công~',
    fail: 'Sao chép thất bại~',
  },
} satisfies Pack
