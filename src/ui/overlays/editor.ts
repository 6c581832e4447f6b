// `editor`: opens an Editor instance in a given element and returns its handle.

import { createVNode, render, type AppContext } from 'vue'
import EditorComponent from './Editor.vue'

export interface EditorNodeOptions {
  /** CSS properties of the piece, by their CSS names */
  style?: Record<string, string>
  className?: string
  /** false: the piece cannot be edited, only removed whole */
  editable?: boolean
}

export interface EditorHandle {
  /** the editable area */
  el: HTMLElement
  addNode(text: string, options?: EditorNodeOptions): HTMLSpanElement | null
  /** unmounts the editor */
  destroy(): void
}

let context: AppContext | null = null

/** Lets editors opened from code see the app's components and plugins. */
export function bindEditorContext(appContext: AppContext): void {
  context = appContext
}

export function editor(container: HTMLElement, placeholder?: string): EditorHandle {
  const vnode = createVNode(EditorComponent, placeholder === undefined ? {} : { placeholder })
  vnode.appContext = context
  render(vnode, container)
  const exposed = vnode.component?.exposed as { addNode: EditorHandle['addNode'] } | undefined
  return {
    el: vnode.el as HTMLElement,
    addNode: (text, options) => exposed?.addNode(text, options) ?? null,
    destroy: () => render(null, container),
  }
}
