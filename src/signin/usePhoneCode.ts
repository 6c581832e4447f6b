// The phone-and-code form the sign-in and phone-binding screens share: the fields, their
// check, the code request and its shared 60-second wait.
import { reactive, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { buildErrorReport, reportError } from '@/core/errors/report'
import { codeToast } from '@/core/errors/codes'
import { getDeviceUUID } from '@/core/helpers/window'
import { net } from '@/core/net'
import { store } from '@/core/store'
import { USER_AGREEMENT_ACCEPTED, USER_AGREEMENT_KEY } from '@/core/tables/agreement'
import { toast } from '@/ui/overlays/plugins'
import { useCodeWait } from './codeWait'
import { LOGIN_FORM_UNTOUCHED, loginFormProblem, loginFormTexts } from './loginForm'

const CODE_BUTTON_FIRST = '验证码'
const CODE_BUTTON_AGAIN = '重新发送'

export interface CodeRequestFailure {
  /** what the toast says before " code:N" */
  text: string
  code: number
  /** the error report's message */
  message: string
}

export interface PhoneCodeOptions {
  /** the tracking record's `level`: 1 on the sign-in screen, 2 when binding */
  level: number
  failure: CodeRequestFailure
}

function readAgreement(): boolean {
  try {
    return localStorage.getItem(USER_AGREEMENT_KEY) === USER_AGREEMENT_ACCEPTED
  } catch {
    return false
  }
}

export function deviceUuid(): Promise<string> {
  return getDeviceUUID().catch(() => '')
}

export function usePhoneCode(options: PhoneCodeOptions) {
  const router = useRouter()
  const form = reactive({ phone: '', code: '', agreed: readAgreement() })
  const formIncomplete = ref(true)
  const toastText = ref(LOGIN_FORM_UNTOUCHED)
  const codeButtonText = ref(CODE_BUTTON_FIRST)
  const phoneInput = ref<HTMLInputElement | null>(null)
  const wait = useCodeWait()
  let codeRequesting = false
  wait.restore()

  function check(): boolean {
    const problem = loginFormProblem(form.phone, form.code, form.agreed)
    formIncomplete.value = problem !== ''
    if (problem) toastText.value = problem
    return !formIncomplete.value
  }

  watch(() => [form.phone, form.code, form.agreed], check)

  async function getCode(): Promise<void> {
    if (wait.codeSent.value || codeRequesting) return
    if (form.phone.length !== 11) {
      toast(loginFormTexts.phone)
      phoneInput.value?.focus()
      return
    }
    if (codeButtonText.value === CODE_BUTTON_FIRST) codeButtonText.value = CODE_BUTTON_AGAIN
    codeRequesting = true
    let reply: unknown
    let failure: unknown
    try {
      reply = await net.regist.getCode(form.phone)
    } catch (error) {
      failure = error
    } finally {
      codeRequesting = false
    }
    if (reply) {
      void deviceUuid()
        .then((id) => net.dataCollect.trackSendSms({ uuid: id, level: options.level }))
        .catch(() => {})
    } else {
      const { text, code, message } = options.failure
      toast(codeToast(text, code))
      void reportError(store.state.userId, buildErrorReport(code, message, failure ?? reply))
    }
    // a failed request starts the wait as well
    wait.started()
  }

  return {
    form,
    formIncomplete,
    toastText,
    codeButtonText,
    phoneInput,
    bindPhoneInput: (element: unknown) => {
      phoneInput.value = element instanceof HTMLInputElement ? element : null
    },
    codeSent: wait.codeSent,
    secondsLeft: wait.secondsLeft,
    check,
    getCode,
    createTimer: () => wait.createTimer(),
    /**
     * No sign-in reply came (time-out, dropped, refused): the server may have used the code,
     * and the same code would now read as mistyped. It is emptied and a new one may be asked for at once.
     */
    signInReplyLost: () => {
      form.code = ''
      wait.lift()
    },
    chooseArea: () => toast('暂不支持中国境外手机注册'),
    gotoPrivacy: (type: 'user' | 'privacy') => void router.push({ path: '/login/terms', query: { type } }),
    toggleAgreement: () => {
      form.agreed = !form.agreed
    },
  }
}

export type PhoneCodeForm = ReturnType<typeof usePhoneCode>
