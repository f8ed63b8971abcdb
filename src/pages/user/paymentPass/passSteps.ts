// The steps of a payment-password entry: each step's code and the prompt the dialog shows for it.

export const PROMPTS = {
  /** Setting: the first entry of the new password. */
  set: '请设置六位数支付密码',
  /** Changing: the current password. */
  old: '请输入原六位数支付密码',
  /** Changing and resetting: the first entry of the new password. */
  newPass: '请设置新六位数支付密码',
  /** The confirming entry. */
  again: '再次输入密码',
  /** The password before unbinding a bank card. */
  unbind: '请输入支付密码',
} as const

export type PassStep = keyof typeof PROMPTS

/** The back end takes six decimal digits, nothing else. */
export const isWholePass = (entry: string): boolean => /^\d{6}$/.test(entry)

export const MISMATCH = '密码输入不一致，请重新输入'
