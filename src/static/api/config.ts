/** Service paths relative to the base address; the base address is followed by these with nothing inserted. */
const h5_urlToken = import.meta.env.VITE_H5_URL_TOKEN ?? 'pay.example.invalid'

export const config = {
  lang_list: 'lang/list',
  h5_urlToken,
  payment_wx_recharge: '/payment/wx_recharge',
  paypal_payment: 'paypal/recharge',
  payment: { wx: 'payment/wx_tocash', paypal: 'paypal/tocash' },
  sms_captcha: 'sms/captcha',
  'upload/documents': 'upload/documents',
  translation_Reuqest: {
    baiduPicTrans_url: 'translate/baiduPicTrans',
    baiduVoiceToText_url: 'translate/baiduVoiceToText',
    cancel_url: 'translate/cancel',
    documents_url: 'translate/documents',
    download_url: 'translate/download',
    long_text_url: 'translate/long_text',
    pictureToText_url: 'translate/pictureToTextV2',
    textToVoice_url: 'translate/textToVoice',
    textTranslation_url: 'translate/textTranslation',
    translate_url: 'translate/voiceToText',
    voiceTranslation_url: 'translate/voiceTranslation',
    word_price_url: 'translate/word_price',
  },
  user_Request: {
    change_user_package_url: 'user/change_user_package',
    destroy_url: 'user/destroy',
    detail_url: 'user/detail',
    login_url: 'user/login',
    loginV2_url: 'user/loginV2',
    logout_url: 'user/logout',
    refresh_url: 'user/refresh',
    reset_password_url: 'user/reset_password',
    update_url: 'user/update',
  },
  order_Request: {
    order_translate: 'order/translate',
    translate_trade: 'order/translate_trade',
    recharge_trade: 'order/recharge_trade',
    tocash_trade: 'order/tocash_trade',
  },
  sys_Request: {
    updateApp_url: 'sys/check_update_app',
    sysconfig_url: 'sys/config',
    package_price: 'sys/package_price',
  },
} as const

export type EndpointTable = typeof config

/** The name pages use for the endpoint table. */
export const $config = config
