// Draws the app's own pictures (icons, start image, emoji) into public/static/img.
// Run by hand when a picture changes: `node --import tsx scripts/make-assets.ts [file ...]`
// (named files only, e.g. tab/kejian.png; all of them without arguments).
// Emoji are drawn from the system's colour emoji font (Debian: fonts-noto-color-emoji).
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness.js'

/**
 * Resolved from this module's own location, so the output folder is the same whatever directory
 * the script is started in.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/static/img')

/**
 * One entry describes one output file. The render loop at the end sizes the browser page from it,
 * loads its markup and saves a screenshot.
 */
interface Picture {
  /**
   * Path below OUT, with forward slashes. Command line arguments are compared with it, and its
   * extension picks the format: .jpg gives a JPEG, any other ending a PNG.
   */
  file: string
  /**
   * Size in CSS pixels, used for the viewport, for the clip of the screenshot and, with svg, for
   * the drawing itself.
   */
  width: number
  height: number
  /** the picture as SVG markup, or as an HTML body */
  svg?: string
  /**
   * Used when svg is absent. Nothing scales this markup, so its outer element has to state the
   * same width and height as the entry; a larger one would be cut off by the clip.
   */
  html?: string
}

/**
 * Also colours the moving arc in TAIL_SPIN. The msg-vote icon writes the same value as a literal,
 * so a new brand colour has to be entered there too.
 */
const BRAND = '#ff5a5f'
/**
 * Several entries repeat this value as a literal, among them robot.png and website.png. Changing
 * the constant alone would give robot.png a disc and eyes of different blues.
 */
const BLUE = '#4a7cf6'

/**
 * Radius 44 around 48,48 leaves 4 units free on each side of the 96 unit grid. The glyph uses the
 * same coordinates and comes after the circle, because SVG paints in document order and the disc
 * would otherwise cover it. The colour may be translucent, as the video buttons show.
 */
const circleIcon = (color: string, glyph: string): string =>
  `<svg viewBox="0 0 96 96" xmlns="http://www.w3.org/2000/svg"><circle cx="48" cy="48" r="44" fill="${color}"/>${glyph}</svg>`
/**
 * Returns a bare path element, so callers can join it with other shapes before passing the result
 * to circleIcon or simple. Without fill set to none, SVG would fill the area that the line
 * encloses with black.
 */
const stroke = (d: string, color = '#fff', width = 8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * size sets just the coordinate grid. The pixel size is added by the render loop, which looks for
 * the opening svg tag followed by a space, so markup written without this helper needs that same
 * beginning.
 */
const simple = (body: string, size = 64) => `<svg viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`

const back = (color: string) => simple(stroke('M40 12 L20 32 L40 52', color, 6))
/**
 * A closed outline of ten points, five tips alternating with five inner corners, starting at the
 * top tip.
 */
const star = (color: string) =>
  simple(`<path d="M32 4 L40 23 L60 24 L44 37 L50 57 L32 46 L14 57 L20 37 L4 24 L24 23 Z" fill="${color}"/>`)
/**
 * A still spinner: a full grey circle with a quarter of it redrawn in the given colour. The arc
 * runs clockwise from the top, 32,8, to the right, 56,32, with the circle's own radius of 24, so
 * the two coincide.
 */
const ring = (color: string) =>
  simple(`<circle cx="32" cy="32" r="24" fill="none" stroke="#ddd" stroke-width="6"/>` +
    `<path d="M32 8 A24 24 0 0 1 56 32" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round"/>`)

/**
 * The array still grows below, where emoji, stickers and badges are pushed, and all of that has to
 * happen before the render loop filters it. The markup is built as this literal is evaluated, so
 * the helpers it calls must be defined above.
 */
const pictures: Picture[] = [
  {
    file: 'default/loginPage.jpg',
    width: 750,
    height: 1334,
    html: `<div style="width:750px;height:1334px;background:linear-gradient(180deg,#fff 0%,#fff 55%,#ffe9ea 100%);
      display:flex;flex-direction:column;align-items:center;justify-content:flex-end;font-family:sans-serif">
      <div style="width:180px;height:180px;border-radius:44px;background:${BRAND};display:flex;align-items:center;justify-content:center;
        color:#fff;font-size:120px;font-weight:700;margin-bottom:40px">T</div>
      <div style="font-size:64px;font-weight:700;color:#333;letter-spacing:6px;margin-bottom:260px">Tovix</div></div>`,
  },
  { file: 'default/icon-back.png', width: 64, height: 64, svg: back('#333') },
  { file: 'default/icon-back-white.png', width: 64, height: 64, svg: back('#fff') },
  { file: 'default/info.png', width: 96, height: 96, svg: circleIcon(BLUE, stroke('M48 44 V70') + '<circle cx="48" cy="28" r="5" fill="#fff"/>') },
  { file: 'default/warn.png', width: 96, height: 96, svg: circleIcon('#f5a623', stroke('M48 24 V52') + '<circle cx="48" cy="68" r="5" fill="#fff"/>') },
  { file: 'default/error.png', width: 96, height: 96, svg: circleIcon('#e94b4b', stroke('M32 32 L64 64 M64 32 L32 64')) },
  { file: 'default/confirm.png', width: 96, height: 96, svg: circleIcon(BLUE, stroke('M36 36 Q36 24 48 24 Q60 24 60 36 Q60 46 48 50 V58') + '<circle cx="48" cy="72" r="5" fill="#fff"/>') },
  { file: 'default/complete.png', width: 96, height: 96, svg: circleIcon('#2bb673', stroke('M28 50 L42 64 L68 34')) },
  { file: 'default/yellow-star.png', width: 64, height: 64, svg: star('#dfa11b') },
  {
    file: 'default/tips-light.png', width: 64, height: 64,
    svg: simple('<circle cx="32" cy="26" r="18" fill="#ffd54a"/><rect x="24" y="42" width="16" height="10" rx="3" fill="#bbb"/><rect x="26" y="54" width="12" height="4" rx="2" fill="#999"/>'),
  },
  { file: 'default/loading.png', width: 64, height: 64, svg: ring(BRAND) },
  {
    file: 'default/robot.png', width: 96, height: 96,
    svg: circleIcon(BLUE, '<rect x="26" y="32" width="44" height="34" rx="10" fill="#fff"/><circle cx="38" cy="48" r="5" fill="#4a7cf6"/><circle cx="58" cy="48" r="5" fill="#4a7cf6"/>' + stroke('M48 32 V22', '#fff', 4) + '<circle cx="48" cy="20" r="4" fill="#fff"/>'),
  },
  {
    file: 'default/robot-camera.png', width: 128, height: 128,
    svg: `<svg viewBox="0 0 128 128" xmlns="http://www.w3.org/2000/svg"><rect x="4" y="4" width="120" height="120" rx="16" fill="#f4f5f7" stroke="#ddd" stroke-width="3" stroke-dasharray="8 6"/><rect x="34" y="46" width="60" height="42" rx="8" fill="#bbb"/><rect x="52" y="38" width="24" height="12" rx="3" fill="#bbb"/><circle cx="64" cy="67" r="12" fill="#f4f5f7"/></svg>`,
  },
  { file: 'default/robot-sticker-send.png', width: 96, height: 96, svg: circleIcon(BRAND, stroke('M30 50 L66 34 L52 70 L46 54 Z', '#fff', 6)) },
  { file: 'default/back.png', width: 64, height: 64, svg: back('#333') },
  {
    file: 'share/poster-logo.png',
    width: 120,
    height: 120,
    html: `<div style="width:120px;height:120px;border-radius:28px;background:${BRAND};display:flex;align-items:center;justify-content:center;
      color:#fff;font:700 78px sans-serif">T</div>`,
  },
  {
    file: 'share/poster-back.png',
    width: 300,
    height: 588,
    html: `<div style="width:300px;height:588px;background:linear-gradient(160deg,#ffb1b3 0%,${BRAND} 45%,#7a5cf6 100%)">
      <div style="position:relative;left:40px;top:90px;width:150px;height:150px;border-radius:50%;background:#ffe08a"></div>
      <div style="position:relative;left:150px;top:200px;width:110px;height:110px;border-radius:50%;background:#8fd6ff"></div></div>`,
  },
  { file: 'default/loading-fair.png', width: 64, height: 64, svg: ring('#999') },
  { file: 'default/arrow-black1.png', width: 64, height: 64, svg: back('#000') },
  {
    file: 'default/regist-male.png', width: 160, height: 160,
    svg: `<svg viewBox="0 0 160 160" xmlns="http://www.w3.org/2000/svg"><circle cx="80" cy="80" r="76" fill="#e8f0ff"/><circle cx="80" cy="62" r="26" fill="${BLUE}"/><path d="M34 130 Q34 96 80 96 Q126 96 126 130 Z" fill="${BLUE}"/></svg>`,
  },
  {
    file: 'default/regist-female.png', width: 160, height: 160,
    svg: `<svg viewBox="0 0 160 160" xmlns="http://www.w3.org/2000/svg"><circle cx="80" cy="80" r="76" fill="#ffe8ee"/><path d="M48 70 Q48 30 80 30 Q112 30 112 70 L116 104 H44 Z" fill="#ff7a9c"/><circle cx="80" cy="64" r="24" fill="#ffd9c7"/><path d="M34 132 Q34 98 80 98 Q126 98 126 132 Z" fill="#ff7a9c"/></svg>`,
  },
  { file: 'default/triangle.png', width: 32, height: 32, svg: simple('<path d="M4 8 H28 L16 24 Z" fill="#999"/>', 32) },
  { file: 'default/download.png', width: 64, height: 64, svg: simple(stroke('M32 10 V42 M18 30 L32 44 L46 30 M12 52 H52', '#fff', 5)) },
  { file: 'default/setting.png', width: 64, height: 64, svg: simple('<circle cx="32" cy="32" r="20" fill="none" stroke="#333" stroke-width="5" stroke-dasharray="8 5"/><circle cx="32" cy="32" r="8" fill="none" stroke="#333" stroke-width="5"/>') },
  { file: 'default/message-b1.png', width: 64, height: 64, svg: simple(stroke('M10 14 H54 V44 H28 L16 54 V44 H10 Z', '#333', 5)) },
  { file: 'default/message-w1.png', width: 64, height: 64, svg: simple(stroke('M10 14 H54 V44 H28 L16 54 V44 H10 Z', '#fff', 5)) },
  { file: 'default/serach-b1.png', width: 64, height: 64, svg: simple('<circle cx="28" cy="28" r="16" fill="none" stroke="#333" stroke-width="5"/>' + stroke('M40 40 L54 54', '#333', 5)) },
  { file: 'default/website.png', width: 64, height: 64, svg: simple('<circle cx="32" cy="32" r="22" fill="none" stroke="#4a7cf6" stroke-width="4"/><ellipse cx="32" cy="32" rx="10" ry="22" fill="none" stroke="#4a7cf6" stroke-width="4"/>' + stroke('M10 32 H54', '#4a7cf6', 4)) },
  { file: 'default/robot-icon.png', width: 96, height: 96, svg: circleIcon('#7b61ff', '<rect x="26" y="34" width="44" height="32" rx="10" fill="#fff"/><circle cx="38" cy="50" r="5" fill="#7b61ff"/><circle cx="58" cy="50" r="5" fill="#7b61ff"/>' + stroke('M48 34 V22', '#fff', 4)) },
  { file: 'default/noRelation.png', width: 240, height: 180, svg: `<svg viewBox="0 0 240 180" xmlns="http://www.w3.org/2000/svg"><ellipse cx="120" cy="160" rx="90" ry="10" fill="#eee"/><circle cx="96" cy="80" r="34" fill="#f0f0f0"/><circle cx="150" cy="92" r="26" fill="#e6e6e6"/></svg>` },
  { file: 'default/me-back-default.png', width: 750, height: 500, html: `<div style="width:750px;height:500px;background:linear-gradient(135deg,#ff8a8e,#ffb199 60%,#ffd3a5)"></div>` },
  { file: 'default/me-back-mask.png', width: 750, height: 500, html: `<div style="width:750px;height:500px;background:linear-gradient(180deg,rgba(0,0,0,0) 40%,rgba(0,0,0,.35))"></div>` },
  // the composer: the tick after a completed side (white on the side's colour) and the topic chip's mark
  { file: 'default/card-left-selected.png', width: 64, height: 64, svg: simple('<circle cx="32" cy="32" r="26" fill="#fff"/>' + stroke('M20 33 L29 42 L45 24', '#ff9c9c', 6)) },
  { file: 'default/card-right-selected.png', width: 64, height: 64, svg: simple('<circle cx="32" cy="32" r="26" fill="#fff"/>' + stroke('M20 33 L29 42 L45 24', '#fddd89', 6)) },
  { file: 'default/card-topic.png', width: 64, height: 64, svg: simple('<circle cx="32" cy="32" r="28" fill="#4a7cf6"/>' + stroke('M26 16 L22 48 M42 16 L38 48 M16 26 H48 M14 38 H46', '#fff', 5)) },
  { file: 'default/me-back-change.png', width: 64, height: 64, svg: simple('<rect x="8" y="16" width="48" height="36" rx="6" fill="none" stroke="#fff" stroke-width="4"/><circle cx="32" cy="34" r="9" fill="none" stroke="#fff" stroke-width="4"/>') },
  // the message centre's kinds and the empty message list
  { file: 'default/msg-sys.png', width: 96, height: 96, svg: circleIcon('#4a7cf6', stroke('M30 40 Q30 26 48 26 Q66 26 66 40 V56 L72 64 H24 L30 56 Z', '#fff', 6) + '<circle cx="48" cy="72" r="5" fill="#fff"/>') },
  { file: 'default/msg-vote.png', width: 96, height: 96, svg: circleIcon('#ff5a5f', '<rect x="24" y="40" width="20" height="30" rx="4" fill="#fff"/><rect x="52" y="28" width="20" height="42" rx="4" fill="#fff"/>') },
  { file: 'default/msg-comment.png', width: 96, height: 96, svg: circleIcon('#2bb673', stroke('M24 28 H72 V60 H44 L32 70 V60 H24 Z', '#fff', 6)) },
  { file: 'default/msg-thumb.png', width: 96, height: 96, svg: circleIcon('#f5a623', '<path d="M26 46 H36 V72 H26 Z M40 46 L50 24 Q58 24 56 36 L54 44 H68 Q74 44 72 52 L68 68 Q66 72 60 72 H40 Z" fill="#fff"/>') },
  { file: 'default/msg-fans.png', width: 96, height: 96, svg: circleIcon('#7b61ff', '<circle cx="48" cy="38" r="12" fill="#fff"/><path d="M26 72 Q26 54 48 54 Q70 54 70 72 Z" fill="#fff"/>') },
  { file: 'default/noMsg.png', width: 240, height: 180, svg: `<svg viewBox="0 0 240 180" xmlns="http://www.w3.org/2000/svg"><ellipse cx="120" cy="162" rx="90" ry="10" fill="#eee"/><rect x="62" y="44" width="116" height="84" rx="12" fill="#f0f0f0"/><path d="M62 56 L120 96 L178 56" fill="none" stroke="#ddd" stroke-width="6" stroke-linejoin="round"/></svg>` },
  {
    file: 'tips/update-app.png', width: 560, height: 300,
    html: `<div style="width:560px;height:300px;border-radius:24px 24px 0 0;background:linear-gradient(135deg,${BRAND},#ff9a8b);display:flex;align-items:center;justify-content:center;color:#fff;font:700 64px sans-serif">▲</div>`,
  },
  { file: 'tab/userAgree-ys.png', width: 80, height: 80, svg: simple(`<path d="M32 6 L54 14 V30 Q54 50 32 58 Q10 50 10 30 V14 Z" fill="${BLUE}"/>` + stroke('M22 32 L30 40 L44 24', '#fff', 5)) },
  { file: 'tab/userAgree-save.png', width: 80, height: 80, svg: simple(`<path d="M8 16 H26 L32 22 H56 V52 H8 Z" fill="#f5a623"/>`) },
  { file: 'tab/userAgree-net.png', width: 80, height: 80, svg: simple(stroke('M8 26 Q32 4 56 26 M16 34 Q32 20 48 34 M24 42 Q32 36 40 42', '#2bb673', 5) + '<circle cx="32" cy="52" r="4" fill="#2bb673"/>') },
  { file: 'tab/userAgree-camera.png', width: 80, height: 80, svg: simple('<rect x="6" y="18" width="52" height="36" rx="8" fill="#7b61ff"/><rect x="22" y="10" width="20" height="10" rx="3" fill="#7b61ff"/><circle cx="32" cy="36" r="11" fill="#fff"/>') },
  { file: 'tab/explore-selected1.png', width: 64, height: 64, svg: simple(`<path d="M8 30 L32 10 L56 30 V56 H8 Z" fill="${BRAND}"/>`) },
  { file: 'tab/explore-unselected1.png', width: 64, height: 64, svg: simple(stroke('M8 30 L32 10 L56 30 V56 H8 Z', '#999', 4)) },
  { file: 'tab/me-selected1.png', width: 64, height: 64, svg: simple(`<circle cx="32" cy="22" r="12" fill="${BRAND}"/><path d="M10 58 Q10 36 32 36 Q54 36 54 58 Z" fill="${BRAND}"/>`) },
  { file: 'tab/me-unselected1.png', width: 64, height: 64, svg: simple('<circle cx="32" cy="22" r="12" fill="none" stroke="#999" stroke-width="4"/>' + stroke('M10 58 Q10 36 32 36 Q54 36 54 58', '#999', 4)) },
  { file: 'tab/kejian.png', width: 64, height: 64, svg: simple(stroke('M6 32 Q32 8 58 32 Q32 56 6 32 Z', '#999', 4) + '<circle cx="32" cy="32" r="8" fill="#999"/>') },
  { file: 'tab/bukejian.png', width: 64, height: 64, svg: simple(stroke('M6 28 Q32 52 58 28 M16 38 L10 46 M32 44 V54 M48 38 L54 46', '#999', 4)) },
  { file: 'tab/icon-post2.png', width: 96, height: 96, svg: circleIcon(BRAND, stroke('M48 28 V68 M28 48 H68')) },
  { file: 'video/play.png', width: 96, height: 96, svg: circleIcon('rgba(0,0,0,.45)', '<path d="M38 28 L70 48 L38 68 Z" fill="#fff"/>') },
  { file: 'video/pause.png', width: 96, height: 96, svg: circleIcon('rgba(0,0,0,.45)', '<rect x="34" y="30" width="9" height="36" fill="#fff"/><rect x="53" y="30" width="9" height="36" fill="#fff"/>') },
  { file: 'video/load.png', width: 64, height: 64, svg: ring('#fff') },
  { file: 'video/close.png', width: 64, height: 64, svg: simple(stroke('M18 18 L46 46 M46 18 L18 46', '#fff', 5)) },
  { file: 'video/sound.png', width: 64, height: 64, svg: simple('<path d="M10 24 H20 L34 12 V52 L20 40 H10 Z" fill="#fff"/>' + stroke('M42 22 Q50 32 42 42 M48 16 Q60 32 48 48', '#fff', 4)) },
  { file: 'video/muted.png', width: 64, height: 64, svg: simple('<path d="M10 24 H20 L34 12 V52 L20 40 H10 Z" fill="#fff"/>' + stroke('M42 24 L56 40 M56 24 L42 40', '#fff', 4)) },
]

// Comment emoji by code point, card stickers by name.
const commentEmoji = [
  '1f60a', '1f4a9', '1f60b', '1f60c', '1f60d', '1f60e', '1f60f', '1f61a', '1f61b', '1f61c', '1f61d', '1f61e', '1f61f',
  '1f62a', '1f62b', '1f62c', '1f62d', '1f62e', '1f62f', '1f600', '1f601', '1f602', '1f603', '1f606', '1f607', '1f608',
  '1f609', '1f610', '1f611', '1f612', '1f613', '1f614', '1f615', '1f616', '1f617', '1f618', '1f619', '1f620', '1f621',
  '1f622', '1f623', '1f624', '1f625', '1f626', '1f628', '1f629', '1f630', '1f631', '1f632', '1f633', '1f634', '1f635',
  '1f636', '1f637',
]
/**
 * Kept as text and not as single code points like the list above, because some of these consist of
 * several: boy-handsup joins a raised hand with a male sign. The key becomes the file name.
 */
const stickers: Record<string, string> = {
  'face-with-sleepy': '😪', 'face-with-rolling-eyes': '🙄', 'face-amazed': '😲', 'face-cry': '😢',
  'face-with-smiling-tongue': '😛', 'quiet-face': '🤫', 'face-with-anger': '😠', 'rolling-on-the-floor-laughing': '🤣',
  'upside-down-face': '🙃', 'smiling-face-with-heart-shaped-eyes': '😍', 'smiling-face-with-sunglasses': '😎',
  'throwUp-face': '🤮', 'thinking-face': '🤔', 'hand-good': '👍', 'hand-bad': '👎', 'hand-pray': '🙏', 'hand-yeah': '✌️',
  'hand-clap': '👏', 'boy-handsup': '🙋‍♂️', 'girl-handsup': '🙋‍♀️', 'brok-heart': '💔', 'com-heart': '❤️',
}
/**
 * The font size is 82 percent of the box, rounded: 59 px for a box of 72, 131 px for 160. That
 * leaves a margin around the glyph, and the line height of 1 keeps extra leading from shifting it.
 */
const emojiHtml = (char: string, size: number) =>
  `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;font:${Math.round(size * 0.82)}px/1 'Noto Color Emoji'">${char}</div>`
/**
 * The box is fixed at 160, so entries using it must be 160 by 160 as well. Where the CJK font is
 * not installed, the browser falls back to its sans-serif choice.
 */
const badge = (text: string, color: string) =>
  `<div style="width:160px;height:160px;border-radius:32px;background:${color};display:flex;align-items:center;justify-content:center;color:#fff;font:700 96px 'Noto Sans CJK SC',sans-serif">${text}</div>`

for (const code of commentEmoji) {
  // The code serves as file name and as hexadecimal number: 1f60a is parsed to 128522, whose
  // character is 😊, and saved as emoji/1f60a.png. fromCodePoint is needed because these values lie
  // above 0xffff, which fromCharCode would cut to 16 bits.
  pictures.push({ file: `emoji/${code}.png`, width: 72, height: 72, html: emojiHtml(String.fromCodePoint(parseInt(code, 16)), 72) })
}
for (const [name, char] of Object.entries(stickers)) {
  pictures.push({ file: `emoji/${name}.png`, width: 160, height: 160, html: emojiHtml(char, 160) })
}
pictures.push({ file: 'emoji/font-have.png', width: 160, height: 160, html: badge('有', '#2bb673') })
pictures.push({ file: 'emoji/font-lack.png', width: 160, height: 160, html: badge('无', '#e94b4b') })

/**
 * Kept out of the picture list and written as SVG, since a screenshot would freeze the animation.
 * The arc turns about 18,18, the centre of the grey circle inside the shifted group, so it slides
 * along the ring. Radius 17 plus half the stroke reaches 18.5, and the shift by 1 keeps that
 * inside the 38 unit box.
 */
const TAIL_SPIN = `<svg width="38" height="38" viewBox="0 0 38 38" xmlns="http://www.w3.org/2000/svg">
  <g fill="none" fill-rule="evenodd" transform="translate(1 1)" stroke-width="3">
    <circle cx="18" cy="18" r="17" stroke="#ddd"/>
    <path d="M35 18c0-9.4-7.6-17-17-17" stroke="${BRAND}">
      <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="0.9s" repeatCount="indefinite"/>
    </path>
  </g>
</svg>
`

/**
 * The first two argv items are the node executable and this script. An empty set means no
 * restriction. Names are compared exactly, so tab/kejian.png matches, while kejian.png alone
 * selects nothing.
 */
const only = new Set(process.argv.slice(2))
/**
 * playwright-core brings no browser of its own, so the path of an installed Chromium has to be
 * supplied.
 */
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
// The pictures take turns on one page. They share its viewport and document, so the passes must
// stay sequential; parallel ones would overwrite each other's content.
for (const picture of pictures.filter((p) => !only.size || only.has(p.file))) {
  await page.setViewportSize({ width: picture.width, height: picture.height })
  // Replacing a string pattern changes the first match only, which is the outer svg tag. The
  // viewBox then scales the drawing: userAgree-ys.png has a 64 unit grid and an 80 pixel output, a
  // factor of 1.25, which makes its 5 unit stroke 6.25 pixels wide.
  const content = picture.svg
    ? picture.svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `)
    : picture.html
  // Browsers give the body a margin of 8 pixels by default, which would push the picture partly
  // out of the clip. The transparent background lets omitBackground take effect.
  await page.setContent(`<html><body style="margin:0;background:transparent">${content}</body></html>`)
  // Waits for fonts the page is still loading, so that the screenshot does not catch the text
  // before they are applied.
  await page.evaluate(() => document.fonts.ready)
  const file = path.join(OUT, picture.file)
  mkdirSync(path.dirname(file), { recursive: true })
  const jpeg = picture.file.endsWith('.jpg')
  // JPEG has no alpha channel, so the background is left out for PNG alone, where the corners
  // around a disc stay transparent. quality is undefined for PNG because Playwright does not
  // accept it for that type.
  await page.screenshot({
    path: file,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 85 : undefined,
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, width: picture.width, height: picture.height },
  })
}
writeFileSync(path.join(OUT, 'default/tail-spin.svg'), TAIL_SPIN)
// Ends the browser process started above, which would otherwise keep the script from exiting.
await browser.close()
console.log(`${pictures.length + 1} pictures in ${OUT}`)
