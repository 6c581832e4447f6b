// The three legal texts: where each comes from, where its last copy is kept, and
// what stands in when neither the server nor a copy gives one.
import { buildErrorReport, reportError } from '@/core/errors/report'
import { codeToast } from '@/core/errors/codes'
import { replyRecord } from '@/core/http/reply'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import type { PublicTextReply, TermsEntry, TermsSection, TermsSubEntry } from '@/core/types'
import { toast } from '@/ui/overlays/plugins'
import { DefaultPolicyText, DefaultRegulationText, DefaultTermsText } from './defaultTexts'

export type TermsType = 'user' | 'privacy' | 'rule'
type StoreField = 'TERMS' | 'PRIVATE_POLICY' | 'COMMUNITY_REGULATION'

export interface TermsKind {
  title: string
  /** name of the text on the server */
  request: string
  /** reply field holding the sections */
  field: 'terms' | 'policy'
  stored: StoreField
  mutation: string
  builtIn: readonly TermsSection[]
}

export const TERMS_KINDS: Readonly<Record<TermsType, TermsKind>> = {
  user: { title: 'Tovix协议', request: 'terms', field: 'terms', stored: 'TERMS', mutation: types.SET_TERMS, builtIn: DefaultTermsText },
  privacy: {
    title: '隐私声明',
    request: 'policy',
    field: 'policy',
    stored: 'PRIVATE_POLICY',
    mutation: types.SET_PRIVATE_POLICY,
    builtIn: DefaultPolicyText,
  },
  rule: {
    title: 'Tovix社区管理规定',
    request: 'regulation',
    field: 'policy',
    stored: 'COMMUNITY_REGULATION',
    mutation: types.SET_COMMUNITY_REGULATION,
    builtIn: DefaultRegulationText,
  },
}

export function termsKindOf(type: unknown): TermsKind | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(TERMS_KINDS, type)
    ? TERMS_KINDS[type as TermsType]
    : undefined
}

/** The sentence of the user agreement that leads to the community rules. */
export const RULES_SENTENCE = '所有用户同意遵守Tovix社区管理规定'
/** Drawn in the link colour wherever it stands in an entry title. */
export const RULES_NAME = 'Tovix社区管理规定'

/**
 * The text of a kind: the server's, else the kept copy, else the built-in one. A reply
 * without the sections counts as no reply, so it never replaces a good copy.
 */
export async function loadTerms(kind: TermsKind): Promise<TermsSection[]> {
  let reply: PublicTextReply | undefined
  try {
    reply = await net.public.getTexts(kind.request)
  } catch {
    reply = undefined
  }
  const sections = replyRecord(reply)?.[kind.field]
  if (Array.isArray(sections)) {
    store.commit(kind.mutation, sections)
    return sections
  }
  try {
    const kept = store.state[kind.stored]
    return Array.isArray(kept) && kept.length > 0 ? kept : [...kind.builtIn]
  } catch (error) {
    toast(codeToast('获取文本失败', 18))
    void reportError(store.state.userId, buildErrorReport(18, '获取文本时出错', error))
    return []
  }
}

// ---------------------------------------------------------------- drawing

export type TitlePart = { text: string; link: boolean }

/** An entry title cut so that each mention of the community rules can take the link colour. */
export function titleParts(title: string): TitlePart[] {
  const parts: TitlePart[] = []
  const pieces = String(title ?? '').split(RULES_NAME)
  pieces.forEach((piece, i) => {
    if (piece) parts.push({ text: piece, link: false })
    if (i < pieces.length - 1) parts.push({ text: RULES_NAME, link: true })
  })
  return parts
}

export function isEntry(item: unknown): item is TermsEntry {
  return !!item && typeof item === 'object' && typeof (item as TermsEntry).title === 'string'
}

export function isSubEntry(item: unknown): item is TermsSubEntry {
  return isEntry(item)
}

/** "texts": plain paragraphs; "entries": entry titles with their blocks; "none": heading only. */
export function sectionKind(section: TermsSection): 'texts' | 'entries' | 'none' {
  const content = section.content
  if (typeof content === 'string') return content ? 'texts' : 'none'
  if (!Array.isArray(content) || content.length === 0) return 'none'
  return typeof content[0] === 'string' ? 'texts' : 'entries'
}

export function sectionTexts(section: TermsSection): string[] {
  const content = section.content
  if (typeof content === 'string') return [content]
  return Array.isArray(content) ? content.map((item) => (typeof item === 'string' ? item : '')) : []
}

export function sectionEntries(section: TermsSection): TermsEntry[] {
  return Array.isArray(section.content) ? (section.content as unknown[]).filter(isEntry) : []
}
