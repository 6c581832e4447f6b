import DOMPurify from 'dompurify'

// The app draws server text as markup only in the forms it produces itself: escaped text
// ("</br>" line breaks, "&nbsp;"), comment emoji images (emojiPrase) and topic links ($html).
// Everything else is reduced to text.
const EMOJI_SRC = /^\.\/static\/img\/emoji\/[0-9a-f]+\.png$/
const EMOJI_CLASSES = new Set(['TXemoji', 'TXemojiHot'])
const TOPIC_CLASS = '__topic__'
const TOPIC_HREF = /^#\/me\/votelistdetail\?[^\s"'<>\\]*$/

const purifier = DOMPurify(window)

const CONFIG = {
  ALLOWED_TAGS: ['a', 'img', 'br'],
  ALLOWED_ATTR: ['class', 'href', 'src'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true as const,
}

function keepOnly(el: Element, names: string[]): void {
  for (const attr of [...el.attributes]) if (!names.includes(attr.name)) el.removeAttribute(attr.name)
}

function tighten(el: Element): void {
  switch (el.tagName) {
    case 'IMG': {
      const ok = EMOJI_SRC.test(el.getAttribute('src') ?? '') && EMOJI_CLASSES.has(el.getAttribute('class') ?? '')
      if (ok) keepOnly(el, ['class', 'src'])
      else el.remove()
      break
    }
    case 'A':
      if (el.getAttribute('class') !== TOPIC_CLASS) el.removeAttribute('class')
      if (!TOPIC_HREF.test(el.getAttribute('href') ?? '')) el.removeAttribute('href')
      keepOnly(el, ['class', 'href'])
      break
    default:
      keepOnly(el, [])
  }
}

/** The one sanitizer for server text drawn as markup. */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  const fragment = purifier.sanitize(html, CONFIG)
  if (!fragment) return ''
  for (const el of [...fragment.querySelectorAll('*')]) tighten(el)
  const holder = document.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}
