// Failure texts shown when an exchange fails. The request layer shows NET_ERROR itself;
// pages whose own text differs take theirs from here, so each wording stands once.
export const NET_ERROR = '网络错误, 请重试!'

export const NET = {
  /** the request layer's */
  retry: NET_ERROR,
  short: '网络错误',
  retryTight: '网络错误,请重试!',
  retryPlain: '网络错误, 请重试',
  check: '网络错误,请检查网络!',
  checkTilde: '网络错误,请检查网络~',
  checkThenRetry: '请检查网络后重试!',
  /** the merchant order list and its counts */
  requestFailed: '网络请求失败,请重试!',
  retryBare: '网络错误,请重试',
  /** the rights counts and the red-packet pool */
  failRetry: '网络失败,请重试!',
  checkWide: '网络错误，请检查网络！',
  /** full-width punctuation: the rain widget's pool load */
  retryWide: '网络错误，请重试！',
  /** full-width punctuation, as the order pages' cancel and help-buy calls word it */
  checkOut: '网络错误，请检出网络！',
  /** the order details' loads and the courier traces */
  checkWideHalf: '网络错误, 请检查网络！',
} as const

/** a profile change (picture, nickname, inviter) that could not be saved */
export const EDIT_USER_FAILED = '编辑用户信息失败,请重试'
