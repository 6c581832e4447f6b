// Sign-in and the first profile: the screens of the login route file and what the
// later sign-in screens share with them.
export { loginNext, useLoginNext, hasSession, signInFailed, SIGN_IN_FAILED_TOAST, type LoginMode, type LoginRouter } from './loginNext'
export { codeTime, codeWaitLeft, useCodeWait, type CodeWait } from './codeWait'
export { loginFormProblem, loginFormTexts, LOGIN_FORM_UNTOUCHED } from './loginForm'
export { signinEvent } from './analytics'
export { thirdPartySignIn, appleSignInAllowed, type ThirdPartySignIn, type ThirdPartyFlow, type ThirdPartyContext } from './thirdParty'
export { TERMS_KINDS, termsKindOf, loadTerms, type TermsType, type TermsKind } from './terms'
export { DefaultTermsText, DefaultPolicyText, DefaultRegulationText } from './defaultTexts'
