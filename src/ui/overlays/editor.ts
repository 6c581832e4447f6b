// `editor`: opens an editable area in a given element and returns its handle.

import { createEditorArea, insertEditorNode, type EditorNodeOptions } from './editorArea'

export type { EditorNodeOptions } from './editorArea'

export interface EditorHandle {
  /** the editable area */
  el: HTMLElement
  addNode(text: string, options?: EditorNodeOptions): HTMLSpanElement | null
  /** removes the editor */
  destroy(): void
}

export function editor(container: HTMLElement, placeholder?: string): EditorHandle {
  const area = createEditorArea(placeholder)
  container.appendChild(area)
  return {
    el: area,
    addNode: (text, options) => insertEditorNode(area, text, options),
    destroy: () => area.remove(),
  }
}
