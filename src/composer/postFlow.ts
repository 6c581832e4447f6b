// Posting a card, offering the saved draft, and the guard on leaving. A card counts as
// posted only when the reply names it; until then the form and the draft stay as they are.
// The one draft is deleted only once the card is posted or the member said no to it.
import type { ExpType } from '@/core/enum'
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { ContentCheckReply, CreateCardReply } from '@/core/types'
import type { DialogOptions } from '@/ui/overlays'
import { FAILURES, TEXTS, cardOf, somethingEntered, type CardToPost, type ComposerState } from './composerForm'

export const TEXT_INPUT_PATH = '/txtarea'
export const HOME_PATH = '/explore'

export interface PostFlowDeps {
  online(): boolean
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
  report(errCode: 51 | 52, message: string, errData: unknown): void
  dialog(options: DialogOptions): void
  hideDialog(): void
  newCheck(content: string): Promise<ContentCheckReply | NeedLogin | undefined>
  createCard(card: CardToPost): Promise<CreateCardReply | NeedLogin | undefined>
  deleteDraft(): void
  setPostedCardId(id: string): void
  setSaveForPost(saved: boolean): void
  toHome(): void
  /** resolves 200 when the points were granted */
  addExp(entry: ExpType): Promise<number>
  postExp: ExpType
  goToMarket(): void
  /** the draft mixin, on the composer's own fields */
  restoreDraft(): Promise<void>
  packAndSaveDraft(): void
}

export function createPostFlow(c: ComposerState, deps: PostFlowDeps) {
  /** the fill-in question is open and not answered yet */
  let fillInOpen = false

  function dropDraft(): void {
    deps.setSaveForPost(false)
    deps.deleteDraft()
  }

  /** The sensitive-word check of the question, the description and the text sides, in turn. */
  async function checkContent(): Promise<boolean> {
    const texts: Array<[string, string]> = [[c.question, TEXTS.titleSensitive]]
    if (c.intro) texts.push([c.intro, TEXTS.introSensitive])
    if (c.btnType === 'text') texts.push([c.leftBtn, TEXTS.leftSensitive], [c.rightBtn, TEXTS.rightSensitive])
    try {
      for (const [text, refusal] of texts) {
        const reply = await deps.newCheck(text)
        const errcode = replyRecord(reply)?.data?.errcode
        // a reply without a verdict (an incomplete session, say) is a failed check
        if (typeof errcode !== 'number') throw reply
        if (errcode !== 0) {
          deps.hideLoading()
          deps.toast(refusal)
          return false
        }
      }
      return true
    } catch (failure) {
      deps.toast(TEXTS.checkFailed)
      deps.report(51, FAILURES[51], failure)
      deps.hideLoading()
      return false
    }
  }

  function postFailed(failure: unknown): void {
    deps.hideLoading()
    deps.toast(TEXTS.postFailed)
    deps.report(52, FAILURES[52], failure)
  }

  async function grantExp(): Promise<void> {
    let granted = 0
    try {
      granted = await deps.addExp(deps.postExp)
    } catch {
      granted = 0
    }
    if (granted !== 200) deps.toast(TEXTS.posted)
    deps.goToMarket()
  }

  async function postCard(): Promise<void> {
    if (!deps.online()) {
      deps.toast(TEXTS.offline)
      return
    }
    deps.showLoading()
    if (!c.postSwitch) {
      deps.toast(c.toastText)
      deps.hideLoading()
      return
    }
    if (!(await checkContent())) {
      deps.hideLoading()
      return
    }
    let reply: CreateCardReply | NeedLogin | undefined
    try {
      reply = await deps.createCard(cardOf(c))
    } catch (failure) {
      postFailed(failure)
      return
    }
    const cardId = replyRecord(reply)?.cardId
    if (typeof cardId !== 'string' || cardId === '') {
      postFailed(reply)
      return
    }
    deps.hideLoading()
    c.postSuccBack = true
    deps.setPostedCardId(cardId)
    deps.setSaveForPost(false)
    deps.deleteDraft()
    deps.toHome()
    await grantExp()
  }

  /** On creation, when a draft was saved: fill it in, or drop it. */
  function offerDraft(saveForPost: boolean): void {
    if (!saveForPost) return
    fillInOpen = true
    deps.dialog({
      title: TEXTS.fillTitle,
      level: 'info',
      content: '',
      buttonType: 'double',
      doneText: '填入',
      cancelText: '不用了',
      done: () => {
        fillInOpen = false
        deps.restoreDraft().catch(() => {})
      },
      cancel: () => {
        fillInOpen = false
        dropDraft()
      },
    })
  }

  /** Resolves true when the composer may be left for `toPath`. */
  function leave(toPath: string): Promise<boolean> | boolean {
    if (c.saveDraftSucc) return true
    // the description's text input opens above the composer, which stays
    if (toPath.toLowerCase() === TEXT_INPUT_PATH) return true
    if (fillInOpen) {
      // unanswered: the saved draft stays for next time
      fillInOpen = false
      deps.hideDialog()
      return true
    }
    if (toPath.toLowerCase() === HOME_PATH && somethingEntered(c) && !c.postSuccBack) {
      return new Promise<boolean>((resolve) => {
        deps.dialog({
          title: TEXTS.saveTitle,
          level: 'info',
          content: TEXTS.saveContent,
          buttonType: 'double',
          doneText: '保存',
          cancelText: '不保存',
          done: () => {
            deps.packAndSaveDraft()
            resolve(true)
          },
          cancel: () => {
            dropDraft()
            resolve(true)
          },
        })
      })
    }
    if (c.postSuccBack) {
      deps.setSaveForPost(false)
      deps.deleteDraft()
    }
    return true
  }

  return { checkContent, postCard, offerDraft, leave }
}

export type PostFlow = ReturnType<typeof createPostFlow>
