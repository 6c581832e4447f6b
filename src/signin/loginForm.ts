// The phone form check of the code sign-in screens.

/** What a tap on the sign-in button shows before any field has changed. */
export const LOGIN_FORM_UNTOUCHED = '请输入登录信息'

export const loginFormTexts = {
  phone: '请输入11位手机号码',
  code: '请输入4位验证码',
  agreement: '请同意隐私条款',
} as const

/** The text of the first rule the form breaks, or "" when it is complete. Lengths only: no test for digits. */
export function loginFormProblem(phone: string, code: string, agreed: boolean): string {
  if (phone.length !== 11) return loginFormTexts.phone
  if (code.length !== 4) return loginFormTexts.code
  if (!agreed) return loginFormTexts.agreement
  return ''
}
