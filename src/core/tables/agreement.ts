// Whether the user has accepted the user agreement; the sign-in pages read it too.
export const USER_AGREEMENT_KEY = 'UserAgreement'
export const USER_AGREEMENT_ACCEPTED = 'agreed'

export function isAgreementAccepted(): boolean {
  try {
    return !!localStorage.getItem(USER_AGREEMENT_KEY)
  } catch {
    return false
  }
}

export function acceptAgreement(): void {
  try {
    localStorage.setItem(USER_AGREEMENT_KEY, USER_AGREEMENT_ACCEPTED)
  } catch {
    // a storage that refuses asks again at the next start
  }
}
