// The controllers of the kit's singleton overlays. They hold nothing but the
// instance `App` hands them; a call before that is dropped, not queued.

import type {
  ActionSheetInstance,
  ActionSheetOptions,
  DialogInstance,
  DialogOptions,
  ImagePreviewInstance,
  LoadingInstance,
  LoadingOptions,
  MoreListInstance,
  MoreListOptions,
  OverlayController,
  PopUpInstance,
  PopUpOptions,
  PreviewImageItem,
} from './types'

/** A controller that reaches its overlay through the instance handed to `init`. */
export function overlayController<I, A extends unknown[]>(
  show: (context: I, ...args: A) => void,
  hide: (context: I) => void,
): OverlayController<I, A> {
  // The methods refer to `c` rather than `this`, so they keep working when passed around detached
  // from the controller.
  const c: OverlayController<I, A> = {
    context: null,
    init(record) {
      // A missing record and a null context both end as null, which turns `show` and `hide` into
      // no-ops again.
      c.context = record?.context ?? null
    },
    show(...args) {
      if (c.context) show(c.context, ...args)
    },
    hide() {
      if (c.context) hide(c.context)
    },
  }
  return c
}

export type DialogController = OverlayController<DialogInstance, [options?: DialogOptions]>
export type ActionSheetController = OverlayController<ActionSheetInstance, [options?: ActionSheetOptions]>
export type LoadingController = OverlayController<LoadingInstance, [options?: LoadingOptions]>
export type MoreListController = OverlayController<MoreListInstance, [options: MoreListOptions]>
export type PreviewController = OverlayController<
  ImagePreviewInstance,
  [images: PreviewImageItem[], startPosition?: number, save?: boolean]
>
export type PopUpController = OverlayController<PopUpInstance, [options?: PopUpOptions]>

/**
 * `status` comes after the spread, so the options cannot keep the dialog closed. Hiding also
 * writes `mask: false`, so showing again relies on the dialog restoring the mask when none is
 * given.
 */
export const dialog: DialogController = overlayController(
  (ctx, options: DialogOptions = {}) => ctx._set({ ...options, status: true }),
  (ctx) => ctx._set({ status: false, mask: false }),
)

export const actionSheet: ActionSheetController = overlayController(
  (ctx, options: ActionSheetOptions = {}) => {
    // Opening comes before the options are applied, so nothing `_open` resets can wipe a handler
    // passed with this very show.
    ctx._open()
    ctx._set(options)
  },
  (ctx) => ctx._close(),
)

/**
 * Unlike the dialog, hiding leaves `mask` at true for the next show.
 */
export const loading: LoadingController = overlayController(
  (ctx, options: LoadingOptions = {}) => ctx._set({ ...options, status: true }),
  (ctx) => ctx._set({ status: false, mask: true }),
)

export const moreList: MoreListController = overlayController(
  (ctx, options: MoreListOptions) => {
    const list = options?.list
    // An empty or non-array list returns before `_set`, so a menu already open keeps its list and
    // stays open.
    if (!Array.isArray(list) || list.length === 0) return
    ctx._set({ list, status: true })
  },
  (ctx) => ctx._close(),
)

/**
 * A null image list becomes an empty one. Hiding goes through `onClose`, so the component runs its
 * own closing steps rather than having a flag flipped.
 */
export const preview: PreviewController = overlayController(
  (ctx, images: PreviewImageItem[], startPosition = 0, save = true) =>
    ctx._open({ images: images ?? [], startPosition, save, loop: false, maxZoom: 5, lazyLoad: true }),
  (ctx) => ctx.onClose(),
)

/**
 * Hiding writes `status` alone and leaves the other options as they were.
 */
export const popUp: PopUpController = overlayController(
  (ctx, options: PopUpOptions = {}) => ctx._set({ ...options, status: true }),
  (ctx) => ctx._set({ status: false }),
)
