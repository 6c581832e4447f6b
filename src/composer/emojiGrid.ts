// The emoji sides: a side is stored as "emoji-" + row + "-" + column of the grid, and every
// screen that draws a card looks the picture up at that place.
export type EmojiGrid = ReadonlyArray<ReadonlyArray<string>>
export type Side = 'left' | 'right'

export interface Cell {
  row: number
  column: number
}

export const sideValue = (cell: Cell) => `emoji-${cell.row}-${cell.column}`

/** The picture at a cell; "" for the empty cell or one outside the grid. */
export function cellImage(grid: EmojiGrid, cell: Cell): string {
  return grid[cell.row]?.[cell.column] ?? ''
}

/** The picture a stored side names; "" when it names no picture. */
export function sideImage(grid: EmojiGrid, value: string): string {
  const match = /^emoji-(\d+)-(\d+)$/.exec(value)
  return match ? cellImage(grid, { row: Number(match[1]), column: Number(match[2]) }) : ''
}

/** The emoji sheet's selection and what "确定" makes of it. */
export interface EmojiSheetState {
  open: boolean
  side: Side
  selected: Cell | null
}

export function openSheet(sheet: EmojiSheetState, side: Side): void {
  sheet.open = true
  sheet.side = side
}

/** A tap on a cell selects it, unless the cell is empty. */
export function selectCell(sheet: EmojiSheetState, grid: EmojiGrid, cell: Cell): void {
  if (cellImage(grid, cell)) sheet.selected = { ...cell }
}

/** "确定": the chosen side's value and picture, or undefined without a selection; the sheet closes. */
export function confirmSheet(sheet: EmojiSheetState, grid: EmojiGrid): { side: Side; value: string; image: string } | undefined {
  const cell = sheet.selected
  sheet.open = false
  sheet.selected = null
  if (!cell) return undefined
  return { side: sheet.side, value: sideValue(cell), image: cellImage(grid, cell) }
}

/** "取消" clears the selection; the backdrop keeps it for the next opening. */
export function closeSheet(sheet: EmojiSheetState, keepSelection: boolean): void {
  sheet.open = false
  if (!keepSelection) sheet.selected = null
}
