// The preview of a web link as the server reads it: its page's picture and title.
import { replyRecord } from '@/core/http/reply'
import type { LinkRecord, PageDataReply } from '@/core/types'

export const LINK_FAILED = '链接加载失败，请检查链接是否合法'
export const DEFAULT_LINK_IMAGE = 'static/img/default/website.png'
export const LINK_TITLE_LOADING = '正在解析链接...'

export interface LinkPreview {
  img: string
  title: string
}

/** A reply of code 200 with a title gives the preview; anything else is a failure. */
export function readLinkPreview(reply: PageDataReply | undefined): LinkPreview | undefined {
  const record = replyRecord(reply)
  if (!record) return undefined
  const { code, img, title } = record
  if (code !== 200 || typeof title !== 'string') return undefined
  return { img: typeof img === 'string' ? img : '', title }
}

export function confirmedLink(url: string, preview: LinkPreview): Required<LinkRecord> {
  return { pageUrl: url, pageTitle: preview.title, pageImgUrl: preview.img }
}
