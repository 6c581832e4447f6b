// How the title bar's side buttons look: the default faces and a screen's own.
import { BACK_IMAGE, BACK_IMAGE_WHITE, type Side } from './layout'
import type { PageTitleOption, SideButtonFace, StyleRecord } from './types'

/** Default faces of the side buttons. */
export const DEFAULT_FACES: Readonly<Record<string, SideButtonFace>> = {
  search: { glyph: '\ue650' },
  back: { image: BACK_IMAGE, imageWhite: BACK_IMAGE_WHITE },
  close: { glyph: '\ue634' },
  setting: { glyph: '\ue64e' },
  save: '保存',
  post: '发布',
  done: '完成',
}

const WHITE = new Set(['white', '#fff', '#ffffff'])

export function isWhite(color: unknown): boolean {
  return typeof color === 'string' && WHITE.has(color.trim().toLowerCase())
}

export interface ResolvedFace {
  kind: 'glyph' | 'image' | 'text' | 'none'
  value: string
}

// A bar button as drawn: its face and the classes and style the screen gave it.
export interface ShownButton {
  name: string
  side: Side
  face: ResolvedFace
  classes: unknown[]
  style: StyleRecord | undefined
}

export function resolveFace(
  name: string,
  sideStyle: StyleRecord | undefined,
  icons: PageTitleOption['icons'],
): ResolvedFace {
  const face = icons && Object.prototype.hasOwnProperty.call(icons, name) ? icons[name] : DEFAULT_FACES[name]
  if (face === undefined || face === null) return { kind: 'none', value: '' }
  if (typeof face === 'string') return { kind: 'text', value: face }
  if (face.image) {
    const white = face.imageWhite && isWhite(sideStyle?.color)
    return { kind: 'image', value: white ? face.imageWhite! : face.image }
  }
  if (face.glyph) return { kind: 'glyph', value: face.glyph }
  if (face.text) return { kind: 'text', value: face.text }
  return { kind: 'none', value: '' }
}
