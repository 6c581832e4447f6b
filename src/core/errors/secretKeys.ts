// Which entries of a record are secrets, and the secrets a member typed into a request
// (an SMS code, a password) so that reports are cleaned of them wherever they show up.

/** Keys whose values are secrets wherever they appear. */
export const SECRET_KEY = /token|authorization|password|passwd|pwd|secret|cookie|smscode|sms_code|verifycode|vcode|captcha/i

/** `code` holds a reply code (a number or a short text) or, in sign-in bodies, an SMS or WeChat code. */
export function isSecretEntry(key: string, value: unknown): boolean {
  if (SECRET_KEY.test(key)) return true
  return key.toLowerCase() === 'code' && typeof value === 'string' && !/^\d{1,3}$/.test(value)
}

/** Keys of what a member types: a password or a verification code. */
const TYPED_KEY = /password|passwd|pwd|smscode|sms_code|verifycode|vcode|captcha/i

const typed = new Set<string>()

/** Notes the typed secrets of an outgoing body (plain records only; FormData and others are skipped). */
export function noteTypedSecrets(body: unknown, depth = 0): void {
  if (depth > 3 || typeof body !== 'object' || body === null || Array.isArray(body)) return
  if (Object.getPrototypeOf(body) !== Object.prototype) return
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') noteTypedSecrets(value, depth + 1)
    else if (value !== '' && (TYPED_KEY.test(key) || (key.toLowerCase() === 'code' && isSecretEntry(key, value)))) typed.add(value)
  }
}

/** What members typed into secret fields during this run. */
export function typedSecrets(): string[] {
  return [...typed]
}

/** Tests start each case with none. */
export function forgetTypedSecrets(): void {
  typed.clear()
}
