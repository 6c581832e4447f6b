/*
 * Builds download addresses for uploaded files and the markup of topic links, and offers both
 * builders to components as $url and $html. Each builder takes a plain call or a template literal,
 * reduces both to the same arguments and answers undefined for an unknown kind. Ids and keywords
 * are encoded or escaped here, so callers pass them raw.
 */
import type { App } from 'vue'
import { apiBaseUrl } from '@/core/config'

export const DOWNLOAD_BUCKETS = {
  avatar: 'AVATAR',
  image: 'IMAGE',
  background: 'BACKGROUND',
  comment: 'COMMENT',
  video: 'VIDEO',
  audio: 'AUDIO',
  poster: 'THUMBNAIL',
  goods: 'GOODS',
  robot: 'ROBOT',
} as const

export type DownloadKind = keyof typeof DOWNLOAD_BUCKETS

function isTemplate(value: unknown): value is TemplateStringsArray {
  // A tag function receives its strings as an array with an own raw property, which an ordinary
  // array lacks.
  return Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, 'raw')
}

function downloadUrl(kind: string, id: unknown): string | undefined {
  // An own-key check, because a plain lookup would also find inherited members such as toString.
  if (!Object.prototype.hasOwnProperty.call(DOWNLOAD_BUCKETS, kind)) return undefined
  const bucket = DOWNLOAD_BUCKETS[kind as DownloadKind]
  // apiBaseUrl() is the origin + "/api"; the id is a path segment, never a path
  return `${apiBaseUrl()}/file/grid/download/${bucket}/${encodeURIComponent(String(id))}`
}

export type UrlBuilder = {
  /** template form: url`image${fileId}` */
  (strings: TemplateStringsArray, id: unknown): string | undefined
  (kind: string, id: unknown): string | undefined
}

/** Download address of an uploaded file by its kind; undefined for a kind not in the table. */
export const url: UrlBuilder = (first: TemplateStringsArray | string, id: unknown) =>
  downloadUrl(isTemplate(first) ? first[0].trim() : first, id)

function escapeHtml(text: string): string {
  // The "&" has to go first: replaced after "<", it would turn "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

export const TOPIC_LINK_ROUTE = '/me/votelistdetail'

function topicLink(keyword: unknown, id: unknown, noHref: boolean): string {
  const text = escapeHtml(`#${String(keyword)}# `)
  if (noHref) return `<a class="__topic__">${text}</a>`
  // The values are percent-encoded for the query here, and the whole address is escaped for the
  // attribute below, so "&id=" is written "&amp;id=" and the browser reads it back as "&id=".
  const query = `from=topicList&id=${encodeURIComponent(String(id))}&keyword=${encodeURIComponent(String(keyword))}`
  return `<a class="__topic__" href="${escapeHtml(`#${TOPIC_LINK_ROUTE}?${query}`)}">${text}</a>`
}

export type HtmlBuilder = {
  /** template form: html`topic${keyword}${id}` or html`topic${keyword}${id}noHref` */
  (strings: TemplateStringsArray, keyword: unknown, id: unknown): string | undefined
  (kind: string, keyword: unknown, id: unknown, noHref?: 'noHref'): string | undefined
}

/** Markup of a topic link; undefined for any kind other than "topic". */
export const html: HtmlBuilder = (first: TemplateStringsArray | string, keyword: unknown, id: unknown, noHref?: string) => {
  const template = isTemplate(first)
  const kind = template ? first[0].trim() : first
  if (kind !== 'topic') return undefined
  // In the template form the flag is the text after the last value: the strings are then "topic",
  // "" and "noHref".
  const last = template ? first[first.length - 1].trim() : noHref
  return topicLink(keyword, id, last === 'noHref')
}

export const UrlPlugin = {
  install(app: App): void {
    app.config.globalProperties.$url = url
    app.config.globalProperties.$html = html
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $url: UrlBuilder
    $html: HtmlBuilder
  }
}
