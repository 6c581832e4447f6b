// Sign-in and the first profile: the screens of the login route file and what the
// later sign-in screens share with them.
export { loginNext, useLoginNext, enterApp, storeSession, hasSession, signInFailed, SIGN_IN_FAILED_TOAST, type LoginMode, type LoginRouter } from './loginNext'
export { codeTime, codeWaitLeft, useCodeWait, type CodeWait } from './codeWait'
export { loginFormProblem, loginFormTexts, LOGIN_FORM_UNTOUCHED } from './loginForm'
export { signinEvent } from './analytics'
export { appleSignInAllowed } from './thirdParty'
export { TERMS_KINDS, termsKindOf, loadTerms, type TermsType, type TermsKind } from './terms'
export { DefaultTermsText, DefaultPolicyText, DefaultRegulationText } from './defaultTexts'
