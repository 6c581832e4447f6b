/*
 * Re-exports the array, string and window helpers and can also install a chosen set of them as
 * methods on `String.prototype`, `Array.prototype` and `window`. Three tables name what is
 * installed, and `installGlobalHelpers` wraps the text and list functions so that the receiver
 * becomes their first argument. The global declarations at the end give those methods their types.
 * Table and declaration have to be changed together.
 */
import type { AdoptedCommentRecord, CommentedCardRecord, FavoritedCardRecord, VotedCardRecord } from '@/core/types'
import * as array from './array'
import * as str from './string'
import * as win from './window'

export * from './array'
export * from './string'
export * from './window'

/**
 * The keys become the method names. An entry here must take the text as its sole argument, since
 * the wrapper passes nothing else.
 */
const stringHelpers = {
  transformIllegalChart: str.transformIllegalChart,
  restoreIllegalChart: str.restoreIllegalChart,
  restoreIllegalChart1: str.restoreIllegalChart1,
  removeBeginBlanks: str.removeBeginBlanks,
  removeEndBlanks: str.removeEndBlanks,
  width: str.width,
}

/**
 * These functions take the list and one further argument, the shape the wrapper below relies on.
 */
const arrayHelpers = {
  removeDeletedCards: array.removeDeletedCards,
  resetVotedCards: array.resetVotedCards,
  resetCommentedCards: array.resetCommentedCards,
  resetFavoritedCards: array.resetFavoritedCards,
  resetAdoptedHotComments: array.resetAdoptedHotComments,
}

const windowHelpers = {
  getDataByUrl: win.getDataByUrl,
  baiduMabEvent: win.baiduMabEvent,
  baiduMabPageStart: win.baiduMabPageStart,
  baiduMabPageEnd: win.baiduMabPageEnd,
  switchPageStart: win.switchPageStart,
  getWiFiIP: win.getWiFiIP,
  getCarrierIP: win.getCarrierIP,
  getDeviceUUID: win.getDeviceUUID,
}

/**
 * Writable and configurable, so a method can still be replaced or deleted after the install.
 */
function defineMethod(target: object, name: string, method: (...args: any[]) => unknown): void {
  Object.defineProperty(target, name, { value: method, writable: true, configurable: true, enumerable: false })
}

let installed = false

/**
 * Puts the String and Array helpers on every text and list (non-enumerable, so for-in and
 * object spreads stay clean) and the window helpers on window. Runs once; app code should
 * prefer the imported functions.
 */
export function installGlobalHelpers(): void {
  if (installed) return
  // Set before the work, so a call that throws halfway is not repeated by the next one.
  installed = true
  for (const [name, fn] of Object.entries(stringHelpers)) {
    // A `function`, not an arrow, because `this` must be the text it is called on; `String(this)`
    // also unwraps a boxed String.
    defineMethod(String.prototype, name, function (this: string) {
      return (fn as (text: string) => unknown)(String(this))
    })
  }
  for (const [name, fn] of Object.entries(arrayHelpers)) {
    // The list is passed on uncopied, so `cards.removeDeletedCards(ids)` changes `cards` itself.
    defineMethod(Array.prototype, name, function (this: unknown[], list: unknown) {
      return (fn as (items: unknown[], list: unknown) => unknown)(this, list)
    })
  }
  Object.assign(window, windowHelpers)
}

/** The start-up step that installs the helpers (called once, not a Vue plugin). */
export const GlobalHelpers = installGlobalHelpers

type WindowHelpers = typeof windowHelpers

/**
 * Types only: the compiler accepts these calls everywhere, but they fail at run time until
 * `installGlobalHelpers` has run.
 */
declare global {
  // Written by hand, and the casts in the wrappers hide a mismatch, so a changed helper signature
  // must be repeated here.
  interface String {
    transformIllegalChart(): string
    restoreIllegalChart(): string
    restoreIllegalChart1(): string
    removeBeginBlanks(): string
    removeEndBlanks(): string
    width(): number
  }
  // the type parameter must match the standard declaration
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface Array<T> {
    removeDeletedCards(deleteId: unknown): Promise<number>
    resetVotedCards(cardVoted: VotedCardRecord[]): void
    resetCommentedCards(cardCommented: CommentedCardRecord[]): void
    resetFavoritedCards(cardFavorited: FavoritedCardRecord[]): void
    resetAdoptedHotComments(adoptedComments: AdoptedCommentRecord[]): void
  }
  // Derived from the table, so these follow the functions' signatures by themselves.
  interface Window {
    getDataByUrl: WindowHelpers['getDataByUrl']
    baiduMabEvent: WindowHelpers['baiduMabEvent']
    baiduMabPageStart: WindowHelpers['baiduMabPageStart']
    baiduMabPageEnd: WindowHelpers['baiduMabPageEnd']
    switchPageStart: WindowHelpers['switchPageStart']
    getWiFiIP: WindowHelpers['getWiFiIP']
    getCarrierIP: WindowHelpers['getCarrierIP']
    getDeviceUUID: WindowHelpers['getDeviceUUID']
  }
}
