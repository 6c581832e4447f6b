// The checks of the done control, before and after the server's sensitive-word check.
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN, type NeedLogin } from '@/core/http/types'
import type { ContentCheckReply, TextInputMediaType, TextInputQuery } from '@/core/types'

export const EMPTY_TEXT = '输入内容不可为空'
export const SENSITIVE = '内容含有敏感词，请修改!'
export const DEFAULT_LIMIT = 1000
export const DEFAULT_BUTTON = '完成'

export const tooLong = (limit: number) => `请勿超过${limit}字`

/** What the page reads of its options record, with the defaults filled in. */
export interface TextInputOptions {
  titleText: string
  placeholder: string
  content: string
  buttonText: string
  limit: number
  autoBack: boolean
  needAddImg: boolean
  needAddVideo: boolean
}

const textOf = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback)

export function readOptions(query: Partial<Record<keyof TextInputQuery, unknown>>): TextInputOptions {
  const limit = Number(query.limit)
  return {
    titleText: textOf(query.titleText, ''),
    placeholder: textOf(query.placeholder, ''),
    content: textOf(query.content, ''),
    buttonText: textOf(query.buttonText, '') || DEFAULT_BUTTON,
    limit: query.limit !== undefined && query.limit !== '' && Number.isFinite(limit) ? limit : DEFAULT_LIMIT,
    // only a given key counts; after a reload it comes back as text
    autoBack: 'autoBack' in query ? query.autoBack !== false && query.autoBack !== 'false' : true,
    needAddImg: query.needAddImg === 'yes',
    needAddVideo: query.needAddVideo === 'yes',
  }
}

/** The toast that stops a done tap before the server is asked; undefined lets it go on. */
export function refusal(text: string, limit: number): string | undefined {
  // UTF-16 code units, as the field counts them
  if (text.length > limit) return tooLong(limit)
  if (text.trim() === '') return EMPTY_TEXT
  return undefined
}

export type Verdict = 'clean' | 'sensitive' | 'signedOut'

/** The server's verdict: errcode 0 inside `data` is clean. */
export function verdictOf(reply: ContentCheckReply | NeedLogin | undefined): Verdict {
  // an incomplete session is not a verdict on the text; the client sends the member to sign in
  if (reply === NEED_LOGIN) return 'signedOut'
  const data = replyRecord(reply)?.data
  return data && data.errcode === 0 ? 'clean' : 'sensitive'
}

export function handedFile(
  mediaType: TextInputMediaType,
  imageFile: Blob | undefined,
  videoFile: Blob | undefined,
): Blob | undefined {
  return mediaType === 'IMAGE' ? imageFile : videoFile
}
