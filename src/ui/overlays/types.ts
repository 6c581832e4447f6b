// Shapes shared by the singleton overlays and their controllers.

import type { ActionSheetAction } from 'vant'
import type { PreviewImageItem } from '@/core/types/records'

export type { PreviewImageItem }

/**
 * The handle a screen uses to reach one singleton overlay. `App` hands the
 * mounted instance to `init`; until then `show` and `hide` do nothing.
 */
export interface OverlayController<Instance, ShowArgs extends unknown[] = [options?: Record<string, unknown>]> {
  context: Instance | null
  init(record: { context: Instance | null | undefined }): void
  show(...args: ShowArgs): void
  hide(): void
}

// ---------------------------------------------------------------- dialog

export type DialogLevel = 'info' | 'warn' | 'error' | 'complete' | 'confirm' | 'market' | 'updateApp' | 'topic'

export interface DialogOptions {
  title?: string
  content?: string
  doneText?: string
  cancelText?: string
  /** "double": cancel and done; anything else: done alone */
  buttonType?: string
  /** true: the standard layout shows no buttons */
  custom?: boolean
  mask?: boolean
  level?: DialogLevel
  done?: () => void
  cancel?: () => void
  /** read only together with `level` "updateApp" */
  latestVersionInfo?: string
}

export interface DialogSetOptions extends DialogOptions {
  status?: boolean
}

export interface DialogState {
  status: boolean
  title: string
  content: string
  doneText: string
  cancelText: string
  buttonType: string
  custom: boolean
  mask: boolean
  level: DialogLevel
  done: () => void
  cancel: () => void
  latestVersionInfo: string
}

export interface DialogInstance {
  _set(options: DialogSetOptions): void
}

// ---------------------------------------------------------------- action sheet

export type { ActionSheetAction }

export interface ActionSheetOptions {
  actions?: ActionSheetAction[]
  onSelect?: (action: ActionSheetAction, index: number) => void
  onCancel?: () => void
}

export interface ActionSheetInstance {
  _open(): void
  _close(): void
  _set(options: ActionSheetOptions): void
}

// ---------------------------------------------------------------- loading

export interface LoadingOptions {
  mask?: boolean
  iconColor?: string
  textColor?: string
  content?: string
}

export interface LoadingSetOptions extends LoadingOptions {
  status?: boolean
}

export interface LoadingInstance {
  _set(options: LoadingSetOptions): void
}

// ---------------------------------------------------------------- more-list

export interface MoreListNestedRow {
  name: string
  icon?: string
  function?: (index: number) => void
}

export interface MoreListRow {
  name: string
  icon?: string
  /** shown only when true */
  authority?: boolean
  function?: (index: number) => void
  nestingList?: MoreListNestedRow[]
}

export interface MoreListOptions {
  list: MoreListRow[]
}

export interface MoreListInstance {
  _set(options: { list: MoreListRow[]; status: boolean }): void
  _close(): void
}

// ---------------------------------------------------------------- image preview

export interface PreviewSettings {
  images: PreviewImageItem[]
  startPosition: number
  save: boolean
  loop: boolean
  maxZoom: number
  lazyLoad: boolean
}

export interface ImagePreviewInstance {
  _open(settings: PreviewSettings): void
  onClose(): void
}

// ---------------------------------------------------------------- pop-up

export interface PopUpOptions {
  title?: string
  describe?: string
  content?: string
  second?: string
  footer?: string
  /** called on a tap on `content` or `second` */
  tochFun?: () => void
}

export interface PopUpSetOptions extends PopUpOptions {
  status?: boolean
}

export interface PopUpInstance {
  _set(options: PopUpSetOptions): void
}
