// Measures and arithmetic of the full-screen player's controls.

/** width of each time label, px */
export const TIME_BAR_WIDTH = 65
/** space between a time label and the progress bar, px */
export const PROGRESS_BAR_SIDE_MARGIN = 15
/** the bar starts this far from the screen's left edge */
export const PROGRESS_BAR_LEFT = TIME_BAR_WIDTH + PROGRESS_BAR_SIDE_MARGIN
/** width of the ball on the bar, centred on the played position */
export const PROGRESS_BALL_WIDTH = 15
/** the controls hide this long after the last start of the hide timer, while playing */
export const CONTROLS_HIDE_MS = 5000
/** after a new address the played position returns to 0 this much later */
export const POSITION_RESET_MS = 300

/** "v": portrait, "h": landscape */
export type ScreenLayout = 'v' | 'h'

export const VIDEO_ICONS = {
  sound: './static/img/video/sound.png',
  muted: './static/img/video/muted.png',
  pause: './static/img/video/pause.png',
  play: './static/img/video/play.png',
  close: './static/img/video/close.png',
  waiting: 'static/img/video/load.png',
} as const

/** glyphs of the icon font on the rotate button */
export const ROTATE_GLYPHS = { toLandscape: '\ue64f', toPortrait: '\ue63e' } as const

/** Bar lengths of both layouts, from the portrait window measured at start. */
export interface BarLengths {
  v: number
  h: number
}

export function progressBarLengths(portraitWidth: number, portraitHeight: number): BarLengths {
  const edge = 2 * PROGRESS_BAR_LEFT
  return { v: Math.max(0, portraitWidth - edge), h: Math.max(0, portraitHeight - edge) }
}

/** A time as minutes and seconds, each at least two digits: 65 s is "01:05", 3600 s "60:00". */
export function formatVideoTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

/** A media duration as a usable number: unknown or endless counts as 0. */
export function knownDuration(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? duration : 0
}

/** Where a finger at `fingerX` puts the played position, and the time it stands for. */
export function seekFromTouch(fingerX: number, barLength: number, totalTime: number): { offsetX: number; time: number } {
  if (barLength <= 0) return { offsetX: 0, time: 0 }
  const offsetX = Math.min(Math.max(fingerX - PROGRESS_BAR_LEFT, 0), barLength)
  return { offsetX, time: (offsetX / barLength) * totalTime }
}

/** The played position on a bar of `barLength` for a time within a duration (0 counts as 1). */
export function playedOffset(time: number, duration: number, barLength: number): number {
  const total = duration > 0 ? duration : 1
  return (time / total) * barLength
}

/** The layout that follows the phone's orientation ("portrait-primary", "landscape-secondary", ...). */
export function layoutOfOrientation(orientation: string): ScreenLayout | undefined {
  if (orientation.startsWith('portrait')) return 'v'
  if (orientation.startsWith('landscape')) return 'h'
  return undefined
}

/** A video's own shape: "v" when taller than wide. */
export function videoShapeOf(width: number, height: number): ScreenLayout {
  return width < height ? 'v' : 'h'
}
