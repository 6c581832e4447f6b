// Names and argument lists of the events carried by the app-wide bus.
// The bus keeps one handler per name; page-shown names (route name + "/" + VNK) are
// built at run time and are not listed here.
import type { SaveDraftCallPayload } from './records'
import type { TextInputDone } from './queryKeys'

export const BusEvent = {
  /** Composer -> root screen: save this draft. */
  saveDrafCall: 'saveDrafCall',
  /** Root screen -> composer: the draft was saved ("ok"). */
  saveDraftSuccess: 'saveDraftSuccess',
  /** Root screen: the draft save was answered without "ok"; nothing handles it. */
  saveDraftFail: 'saveDraftFail',
  /** Keyboard will show (height in px, never 0). */
  keyboardWillOpen: 'keyboardWillOpen',
  /** Keyboard has shown (height in px); nothing handles it. */
  keyboardOpen: 'keyboardOpen',
  keyboardWillClose: 'keyboardWillClose',
  /** Keyboard has hidden; nothing handles it. */
  keyboardClose: 'keyboardClose',
  /** App went to the background (300 ms after the shell said so). */
  appPause: 'appPause',
  /** App came back (300 ms after the shell said so). */
  appResume: 'appResume',
  /** A card was deleted or found deleted; emitted after its id joined `deleteId`. */
  delete: 'delete',
  /** The first card of a list was rendered; handed to the first-run tips. */
  firstCardTop: 'firstCardTop',
  /** The full-screen text input is done. */
  __inputOver: '__inputOver',
  /** Robot chat: the server accepted these two options; the input that sent them masks itself. */
  maskSticker: 'maskSticker',
  // busKey names (the key followed by "_"):
  toExplore_: 'toExplore_',
  commentState_: 'commentState_',
  /** Intro editor -> profile editor: the new intro. */
  completeIntro_: 'completeIntro_',
  /** Description page: the typed text; nothing handles it. */
  addDescribe_: 'addDescribe_',
  completeCropper_: 'completeCropper_',
  cancelCropper_: 'cancelCropper_',
  commentNumAdd1_: 'commentNumAdd1_',
} as const satisfies { [K in keyof BusEvents]: K }

export type BusEventName = (typeof BusEvent)[keyof typeof BusEvent]

/** Payload of `firstCardTop`. */
export interface FirstCardTopInfo {
  /** Top of the card's vote row, viewport px. */
  voteTop: number
  voteType: string
  leftText: string
  /** Spelled as the card sends it. */
  rigthText: string
  leftImg: string
  rightImg: string
}

/** Argument tuple of each bus event. */
export interface BusEvents {
  saveDrafCall: [payload: SaveDraftCallPayload]
  saveDraftSuccess: []
  saveDraftFail: []
  keyboardWillOpen: [height: number]
  keyboardOpen: [height: number]
  keyboardWillClose: []
  keyboardClose: []
  appPause: []
  appResume: []
  delete: [cardId: string]
  firstCardTop: [info: FirstCardTopInfo]
  __inputOver: Parameters<TextInputDone>
  maskSticker: [left: string, right: string]
  toExplore_: unknown[]
  commentState_: unknown[]
  completeIntro_: [intro: string]
  addDescribe_: [text: string]
  completeCropper_: unknown[]
  cancelCropper_: unknown[]
  commentNumAdd1_: unknown[]
}

/** A handler of a named bus event. */
export type BusHandler<K extends keyof BusEvents> = (...args: BusEvents[K]) => unknown
