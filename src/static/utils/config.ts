import { baseUrl } from '../api/baseUrl'
import { config as endpoints } from '../api/config'

const host = baseUrl.host

/** The older table of absolute addresses, built once when the module loads. */
export const config = {
  host,
  h5_urlToken: endpoints.h5_urlToken,
  payment_wx_recharge: host + '/payment/wx_recharge',
  paypal_payment: host + 'paypal/recharge',
  updateApp_url: host + 'sys/check_update_app',
  util_Request: {
    checkPhoneCode_url: host + 'sms/captcha',
    lang_url: host + 'lang/list',
    country_url: host + 'lang/country',
    refresh_token: host + 'user/refresh',
  },
  user_Request: {
    userLogin: host + 'user/login',
    uppass_url: host + 'user/reset_password',
    userDetail_url: host + 'user/detail',
    updateuser_url: host + 'user/update',
    change_user_package_url: host + 'user/change_user_package',
    user_destroy_url: host + 'user/destroy',
  },
  translation_Reuqest: {
    translation: host + 'translate/text',
    translationLogin: host + 'translate//long_text',
    translate_documents: host + 'translate/documents',
    word_price: host + 'translate/word_price',
  },
  upload_url: host + 'upload/documents',
  ordertranslate_url: host + 'order/translate',
  rechargeTrade_url: host + 'order/recharge_trade',
  ordertrade_url: host + 'order/translate_trade',
  translatecancel_url: host + 'translate/cancel',
  translatedownload_url: host + 'translate/download',
  voiceToText_url: host + 'translate/voiceToText',
  textToVoice_url: host + 'translate/textToVoice',
  voiceTranslation_url: host + 'translate/voiceTranslation',
  textTranslation_url: host + 'translate/textTranslation',
  sys_config: host + 'sys/config',
  pictureToText_url: host + 'translate/pictureToText',
  baiduPicTrans_url: host + 'translate/baiduPicTrans',
} as const

export const urlConfig = config
