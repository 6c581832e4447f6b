/*
 * Feeds one full notification per subtype through `formatData` and checks the wording, then passes
 * the row to `cardToOpen` and `hasFeedbackButton` to see what a tap may do. Text written by
 * members ends up as markup, so the later cases parse the content in a real element and compare
 * what would be read.
 */
import { describe, expect, it } from 'vitest'
import type { NotificationRecord } from '@/core/types'
import { cardToOpen, formatData, hasFeedbackButton } from './systemRows'

/**
 * Every subtype gets the same complete set of fields, so a difference between rows comes from
 * `type` alone. `reportReason` 2 is the one that reads 营销广告 in the expected texts.
 */
const base = (type: string, fields: Record<string, unknown> = {}): NotificationRecord =>
  ({
    type,
    created: '2026-12-30T12:00:00.000Z',
    content: { cardId: { _id: 'card-1', title: '奶茶还是咖啡？' }, commentedCommentId: { content: '我选奶茶' } },
    reportReason: 2,
    cardVoteNumber: 12,
    publishTitle: '社区公告',
    publishContent: '新版本上线啦</br>快来看看',
    ...fields,
  }) as NotificationRecord

/** What the member reads once the text is parsed as markup; it must make no elements. */
function shown(html: string): string {
  // Parsing decodes entities, and markup left unescaped would show up as a child element and fail
  // the check. A stray closing br tag also parses into an element, so the announcement texts are
  // compared as raw strings instead.
  const holder = document.createElement('div')
  holder.innerHTML = html
  expect(holder.children).toHaveLength(0)
  return holder.textContent ?? ''
}

describe('the rows of the system list', () => {
  it.each([
    ['CARD_REPORT_WARN', '卡片违规警告', '你发布的卡片「奶茶还是咖啡？」因涉嫌「营销广告」而被系统删除, 请你注意以后不要再发布相关类型的卡片', false],
    ['CARD_REPORT_THANK', '卡片举报反馈', '你举报的卡片「奶茶还是咖啡？」经系统核查, 确实存在「营销广告」违规情况, 此卡片现已被系统删除, 非常感谢您对Tovix社区提供的帮助!', false],
    ['COMMENT_REPORT_WARN', '评论违规警告', '你发布的评论「我选奶茶」因涉嫌「营销广告」而被系统删除, 请你注意以后不要再发布相关类型的评论', false],
    ['COMMENT_REPORT_THANK', '评论举报反馈', '你举报的评论「我选奶茶」经系统核查, 确实存在「营销广告」违规情况, 此评论现已被系统删除, 非常感谢您对Tovix社区提供的帮助!', false],
    ['CARD_STATE', '卡片状态变化', '你发布的卡片「奶茶还是咖啡？」已经获得了12个态度啦, 点我去查看大家都发表了什么态度吧!', true],
    ['CARD_STATE_TO_VOTER', '参与卡片状态变化', '你参与的卡片「奶茶还是咖啡？」已经有12人发表了态度, 点击查看卡片最新状态', true],
    ['ACCEPTED', '你有评论被卡片作者采纳啦~', '你在卡片「奶茶还是咖啡？」下的评论「我选奶茶」已经得到了卡片作者的认同, ta采纳了你的观点, 你获得了20点经验, 点击去查看详情~', true],
    ['ACCEPTE_TIPS', '评论采纳提示', '你的卡片「奶茶还是咖啡？」下已经有很多人给你评论啦, 快去采纳一条评论吧~', true],
    ['BOUTIQUE', '恭喜, 你有卡片被设置为了精品~', '你发布的卡片「奶茶还是咖啡？」质量优秀, 可讨论性强, 被系统设置为了精品卡片, 将会为你获得更多的展示机会, 你因此获得了100点经验, 点击去查看详情~', true],
    ['MUTE_STATE', '社区公告', '新版本上线啦</br>快来看看', false],
    ['GREETING', '社区公告', '新版本上线啦</br>快来看看', false],
    ['FEEDBACK_REPLY', '社区公告', '新版本上线啦</br>快来看看', false],
    ['OFFICIAL_PERSONAL', '社区公告', '新版本上线啦</br>快来看看', false],
    ['OFFICIAL', '社区公告', '新版本上线啦</br>快来看看', false],
  ])('%s: "%s"', (type, title, text, opens) => {
    const row = formatData(base(type))!
    expect(row).toMatchObject({ title, content: text, clicked: false, created: '2026-12-30T12:00:00.000Z' })
    // The report rows carry card-1 too and still open nothing: the subtype decides, not the
    // presence of a card.
    expect(cardToOpen(row)).toBe(opens ? 'card-1' : undefined)
    expect(hasFeedbackButton(row)).toBe(type === 'OFFICIAL_PERSONAL')
  })

  it('a subtype the app does not know gives no row', () => {
    // The result is undefined rather than an empty row, so a caller has to drop it.
    expect(formatData(base('LOTTERY_RESULT'))).toBeUndefined()
    expect(formatData(base(undefined as never))).toBeUndefined()
  })

  it('a comment of two lines shows them joined by a non-breaking space', () => {
    const row = formatData(base('COMMENT_REPORT_WARN', { content: { commentedCommentId: { content: '第一行</br>第二行' } } }))!
    // The raw string must hold the entity itself; once parsed it reads as the character U+00A0,
    // which the next check looks for.
    expect(row.content).toContain('「第一行&nbsp;第二行」')
    expect(shown(row.content)).toContain('「第一行\u00a0第二行」')
  })

  it("another member's card title or comment holding markup shows as text", () => {
    const title = '<b>点我领红包</b><img src="x" onerror="window.__xss=1">'
    const row = formatData(base('CARD_REPORT_THANK', { content: { cardId: { _id: 'c', title } }, reportReason: 9 }))!
    expect(row.content).not.toContain('<b>')
    expect(shown(row.content)).toContain(`「${title}」`)
    // an index outside the reasons leaves the reason empty
    expect(shown(row.content)).toContain('确实存在「」违规情况')

    // This comment mixes entities that are already escaped with a raw script tag. Both must read
    // as typed characters: `&lt;` shows as a single angle bracket, not as a doubly escaped entity,
    // and the script stays text.
    const comment = formatData(base('COMMENT_REPORT_THANK', { content: { commentedCommentId: { content: '加我&lt;领券&gt;<script>x()</script>' } } }))!
    expect(shown(comment.content)).toContain('「加我<领券><script>x()</script>」')
  })

  it('a card-related row without its card opens nothing', () => {
    // BOUTIQUE opens card-1 in the table above, so here the missing card record alone makes the
    // result undefined.
    expect(cardToOpen(formatData(base('BOUTIQUE', { content: {} }))!)).toBeUndefined()
  })
})
