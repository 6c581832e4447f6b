// The editable area behind `Editor` and `editor`: plain DOM, so `editor` can open one
// before (or without) the component's chunk.
import './editor.css'

export const EDITOR_PLACEHOLDER = '请输入描述'

export interface EditorNodeOptions {
  /** CSS properties of the piece, by their CSS names */
  style?: Record<string, string>
  className?: string
  /** false: the piece cannot be edited, only removed whole */
  editable?: boolean
}

/** The editable area as `Editor` draws it. */
export function createEditorArea(placeholder: string = EDITOR_PLACEHOLDER): HTMLDivElement {
  const area = document.createElement('div')
  area.className = 'ov-editor'
  area.contentEditable = 'true'
  area.dataset.placeholder = placeholder
  area.dataset.test = 'area'
  return area
}

function caretRange(root: HTMLElement): Range {
  const selection = window.getSelection()
  if (selection && selection.rangeCount > 0) {
    const range = selection.getRangeAt(0)
    if (root.contains(range.commonAncestorContainer)) return range
  }
  const range = document.createRange()
  range.selectNodeContents(root)
  range.collapse(false)
  return range
}

/** Inserts a styled piece of text at the caret (at the end when the caret is elsewhere). */
export function insertEditorNode(root: HTMLElement, text: string, options: EditorNodeOptions = {}): HTMLSpanElement {
  const node = document.createElement('span')
  node.textContent = text
  if (options.className) node.className = options.className
  for (const [name, value] of Object.entries(options.style ?? {})) node.style.setProperty(name, value)
  if (options.editable === false) node.contentEditable = 'false'
  const range = caretRange(root)
  range.deleteContents()
  range.insertNode(node)
  range.setStartAfter(node)
  range.collapse(true)
  const selection = window.getSelection()
  selection?.removeAllRanges()
  selection?.addRange(range)
  return node
}
