// The sensitive-word check of typed text and the preview of a web link. The stand-in
// checks against a short list of its own and answers link previews from a canned
// table: it never fetches anything outside.
import { requireSession, type RouteModule } from '../context.js'
import { bodyOf, text } from './body.js'

/** Texts holding any of these are refused. */
export const SENSITIVE_WORDS = ['赌博', '毒品', '枪支', '代开发票', '色情']

/** errcode of a refused text (any value other than 0 means "sensitive") */
export const RISKY_CONTENT = 87014

export function findSensitiveWord(content: string): string | undefined {
  return SENSITIVE_WORDS.find((word) => content.includes(word))
}

/** Pages the stand-in knows a preview of; any other web address gets its host as the title. */
export const CANNED_PREVIEWS: Readonly<Record<string, { title: string; img: string }>> = {
  'https://shop.example.com/goods/1': { title: '轻薄笔记本电脑 14英寸', img: '' },
  'https://news.example.com/today': { title: '今日新闻：社区投票最热话题', img: '' },
}

export function cannedPreview(url: string): { title: string; img: string } | undefined {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return undefined
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined
  return CANNED_PREVIEWS[parsed.href] ?? CANNED_PREVIEWS[url] ?? { title: parsed.hostname, img: '' }
}

const textCheck: RouteModule = (api, ctx) => {
  api.post('/content-check/check-content', async (request, reply) => {
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    const content = bodyOf(request).content
    if (typeof content !== 'string') return reply.code(400).send({ code: 400, message: 'content required' })
    const word = findSensitiveWord(content)
    return word === undefined
      ? { code: 200, message: 'ok', data: { errcode: 0, errmsg: 'ok' } }
      : { code: 200, message: 'ok', data: { errcode: RISKY_CONTENT, errmsg: 'risky content' } }
  })

  api.post('/script/get-page-data', async (request) => {
    const url = text(bodyOf(request).url)
    const preview = url ? cannedPreview(url) : undefined
    if (!preview) return { code: 400, message: 'not a web address' }
    return { code: 200, message: 'ok', ...preview }
  })
}

export default textCheck
