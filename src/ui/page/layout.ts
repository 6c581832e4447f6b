import type { PageContentOption, StyleRecord } from './types'

export const CENTRE_TYPES = ['none', 'allnone', 'text', 'tabs', 'customTabs'] as const
export type CentreType = (typeof CENTRE_TYPES)[number]

export const BACK_IMAGE = 'static/img/default/icon-back.png'
export const BACK_IMAGE_WHITE = 'static/img/default/icon-back-white.png'

/** Buttons whose tap goes back one step when the screen has no handler of that name. */
export const BACK_BUTTONS: ReadonlySet<string> = new Set(['back', 'close'])

export type Side = 'left' | 'right'

export interface SideButton {
  name: string
  side: Side
}

export interface TitleLayout {
  centre: CentreType[]
  buttons: SideButton[]
}

/** Splits a `types` text into centre types and side buttons ("r/" at the right, "l/" or none at the left). */
export function parseTypes(types: string | undefined): TitleLayout {
  if (types === undefined || types === null) return { centre: ['text'], buttons: [] }
  const centre: CentreType[] = []
  const buttons: SideButton[] = []
  const placed = new Set<string>()
  for (const token of String(types).split('-')) {
    if (!token) continue
    if ((CENTRE_TYPES as readonly string[]).includes(token)) {
      if (!centre.includes(token as CentreType)) centre.push(token as CentreType)
      continue
    }
    const side: Side = token.startsWith('r/') ? 'right' : 'left'
    const name = token.startsWith('r/') || token.startsWith('l/') ? token.slice(2) : token
    if (!name || placed.has(name)) continue
    placed.add(name)
    buttons.push({ name, side })
  }
  return { centre, buttons }
}

export function barShown(layout: TitleLayout): boolean {
  return !layout.centre.includes('none') && !layout.centre.includes('allnone')
}

/** The centre of the bar: the first of text, tabs and customTabs the layout names. */
export function centreOf(layout: TitleLayout): 'text' | 'tabs' | 'customTabs' | null {
  for (const kind of ['text', 'tabs', 'customTabs'] as const) if (layout.centre.includes(kind)) return kind
  return null
}

const CONTENT_BACKGROUND = '#f0eeef'

function hasBackground(style: StyleRecord): boolean {
  return Object.keys(style).some((key) => /^background/i.test(key) && style[key] !== undefined && style[key] !== '')
}

/** The content area's style: grey without a background of its own, white when the screen gives no style. */
export function contentStyle(content: PageContentOption | undefined): StyleRecord {
  const style = content?.style
  if (!style || typeof style !== 'object') return { background: '#fff' }
  return hasBackground(style) ? { ...style } : { ...style, background: CONTENT_BACKGROUND }
}

/** The bar's default look, replaced as a whole by the screen's `style`. */
export const DEFAULT_BAR_LOOK: Readonly<StyleRecord> = {
  background: '#fff',
  // the line is drawn inside, so the bar stays 44 px plus the inset
  boxShadow: 'inset 0 -1px 0 #ededed, 0 1px 6px rgba(0, 0, 0, 0.06)',
}
