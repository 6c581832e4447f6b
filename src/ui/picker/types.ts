// Shapes of the app's bottom picker and its controller.

import type { PickerChangeEventParams } from 'vant'

/** "custom": one text column; "datetime": year, month, day; "area": the region table; "select": interest chips */
export type PickerKind = 'custom' | 'datetime' | 'area' | 'select'

export const PICKER_KINDS: readonly PickerKind[] = ['custom', 'datetime', 'area', 'select']

/** One interest chip of the "select" panel; the picker flips `choose` in place. */
export interface ChipRecord {
  value: string
  choose: boolean
  /** position of the value within its group */
  index: number
}

/** One confirmed column of the region picker. */
export interface AreaColumn {
  /** the 6-digit division code */
  code: string
  name: string
}

/** group name to the values drawn under it, in drawing order */
export type HobbyObject = Record<string, string[]>

/**
 * What `confirm` receives, by kind: "custom" the text and its index, "datetime"
 * the date, "area" one column per wheel, "select" the chips in the order chosen.
 */
export type PickerConfirmArgs =
  | [text: string, index: number]
  | [date: Date]
  | [columns: AreaColumn[]]
  | [chips: ChipRecord[]]

/**
 * What `show` takes. Data, dates, the column count and the chips stay from one
 * opening to the next; the kind and the three callbacks do not.
 */
export type PickerOptions = {
  /** an unknown kind is ignored and the last kind stays; no kind means "custom" */
  type?: PickerKind | string
  data?: string[]
  defaultIndex?: number
  loading?: boolean
  currentDate?: Date
  columnsArea?: 2 | 3
  itemsArr?: ChipRecord[]
  hobbyObject?: HobbyObject
  confirm?(...args: PickerConfirmArgs): void
  cancel?(): void
  change?(params: PickerChangeEventParams): void
}

export type PickerSetOptions = PickerOptions & { status?: boolean }

/** What `App` hands to `picker.init`. */
export interface PickerInstance {
  _set(options: PickerSetOptions): void
  _close(): void
}
