// `wx`, `qq` and `tim` of `global`: WeChat and the two QQ clients.
import { miniProgramId, shareHost } from '@/core/config'
import type { QQClient, QQShareMessage, WeChatMessage, WeChatScene } from '@/platform/types'
import { NOT_IN_APP, type BridgeContext } from './context'

export const MINI_PROGRAM_THUMB = '/img/logo_white.jpeg'
/**
 * Ends in `cardId=` because the encoded id is appended directly: card "5f" gives
 * `/pages/cardDetail?share=weapp&cardId=5f`. A parameter added after it would become part of the
 * id.
 */
export const MINI_PROGRAM_PATH = '/pages/cardDetail?share=weapp&cardId='

export interface WeChatWrapper {
  check(): Promise<boolean>
  login(): Promise<unknown>
  share: {
    text(text: string, scene?: WeChatScene): Promise<unknown>
    url(title: string, description: string, thumb: string, webpageUrl: string, scene?: WeChatScene): Promise<unknown>
    picture(title: string, description: string, thumb: string, image: string, scene?: WeChatScene): Promise<unknown>
    music(
      title: string,
      description: string,
      thumb: string,
      musicUrl: string,
      musicDataUrl: string,
      scene?: WeChatScene,
    ): Promise<unknown>
    video(title: string, description: string, thumb: string, videoUrl: string, scene?: WeChatScene): Promise<unknown>
    /** a card as a mini-program card, always to a chat */
    miniProgram(title: string, description: string, cardId: string, imageData: string, webpageUrl: string): Promise<unknown>
  }
}

/**
 * `scene` is a plain number here, 0 when left out, unlike the named scenes of WeChat.
 */
export interface QQWrapper {
  check(): Promise<boolean>
  login(): Promise<unknown>
  share: {
    text(text: string, scene?: number): Promise<unknown>
    image(title: string, description: string, image: string, scene?: number): Promise<unknown>
    news(title: string, description: string, image: string, url: string, scene?: number): Promise<unknown>
    music(title: string, description: string, image: string, url: string, musicUrl: string, scene?: number): Promise<unknown>
  }
}

/**
 * Builds a gate around a service. The check runs at every call, and `run` is a function so that
 * the service is not touched when the check fails. The refusal is a rejected promise with
 * NOT_IN_APP, not a synchronous throw, so callers handle it like an error of the service itself.
 */
function guarded(available: () => boolean) {
  return <T>(run: () => Promise<T>): Promise<T> => {
    if (!available()) return Promise.reject(new Error(NOT_IN_APP))
    return run()
  }
}

export function createWx(ctx: BridgeContext): WeChatWrapper {
  const { shell } = ctx
  // A shell without WeChat gives the same NOT_IN_APP error as a plain browser; callers can't tell
  // the two apart by it.
  const withWx = guarded(() => ctx.inShell() && shell.has('wechat'))
  const send = (message: WeChatMessage) => withWx(() => shell.wechat.share(message))
  return {
    check: () => withWx(() => shell.wechat.isInstalled()),
    // The second argument is a state made from the clock: at 1700000000000 it is "_1700000000000".
    // The result of the authorisation is handed back untouched.
    login: () => withWx(() => shell.wechat.auth('snsapi_userinfo', '_' + ctx.now())),
    share: {
      // Plain text goes without `media`; the other kinds carry one, whose `type` says which fields
      // it has.
      text: (text, scene = 'SESSION') => send({ scene, text }),
      url: (title, description, thumb, webpageUrl, scene = 'SESSION') =>
        send({ scene, title, description, thumb, media: { type: 'webpage', webpageUrl } }),
      picture: (title, description, thumb, image, scene = 'SESSION') =>
        send({ scene, title, description, thumb, media: { type: 'image', image } }),
      music: (title, description, thumb, musicUrl, musicDataUrl, scene = 'SESSION') =>
        send({ scene, title, description, thumb, media: { type: 'music', musicUrl, musicDataUrl } }),
      video: (title, description, thumb, videoUrl, scene = 'SESSION') =>
        send({ scene, title, description, thumb, media: { type: 'video', videoUrl } }),
      // Takes no scene: the message is fixed to 'SESSION'. The thumb is the shared logo, and the
      // card's own picture travels as `hdImageData`. The id is encoded so that a character such as
      // "&" can't cut the path's query short: "a&b" becomes "a%26b".
      miniProgram: (title, description, cardId, imageData, webpageUrl) =>
        send({
          scene: 'SESSION',
          title,
          description,
          thumb: shareHost + MINI_PROGRAM_THUMB,
          media: {
            type: 'miniProgram',
            webpageUrl,
            userName: miniProgramId,
            path: MINI_PROGRAM_PATH + encodeURIComponent(cardId),
            hdImageData: imageData,
            withShareTicket: true,
            miniprogramType: 0,
          },
        }),
    },
  }
}

/**
 * Serves both `qq` and `tim`: the one `qq` service is used for either, and `client` goes along
 * with each call to tell it which app is meant. Availability therefore concerns the service;
 * whether that client is installed is what `check` asks.
 */
export function createQQ(ctx: BridgeContext, client: QQClient): QQWrapper {
  const { shell } = ctx
  const withQQ = guarded(() => ctx.inShell() && shell.has('qq'))
  const send = (message: QQShareMessage) => withQQ(() => shell.qq.share(client, message))
  return {
    check: () => withQQ(() => shell.qq.isInstalled(client)),
    login: () => withQQ(() => shell.qq.login(client)),
    share: {
      // `kind` tells the message shapes apart, so each sharing call has to send the fields of its
      // own kind.
      text: (text, scene = 0) => send({ kind: 'text', text, scene }),
      image: (title, description, image, scene = 0) => send({ kind: 'image', title, description, image, scene }),
      news: (title, description, image, url, scene = 0) =>
        send({ kind: 'news', title, description, image, url, scene }),
      music: (title, description, image, url, musicUrl, scene = 0) =>
        send({ kind: 'music', title, description, image, url, musicUrl, scene }),
    },
  }
}
