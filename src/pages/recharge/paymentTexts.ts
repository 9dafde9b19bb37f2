/** Shown where no hidden web view can send the payment's Referer (the browser build), in both languages. */
export const WECHAT_UNAVAILABLE_TEXT = '微信支付在此不可用 · WeChat Pay is not available here'
