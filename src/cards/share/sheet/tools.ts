// The tools half of the sheet as data: the not-interested menu and what a removal
// reply means. The sheet runs the actions; these only decide.
import { enums } from '@/core/enum'
import type { MoreListRow } from '@/ui/overlays'
import type { CardInfo, SheetSubCategory } from './cardInfo'

export type FeedbackReason = (typeof enums.FEEDBACK_REASON)[keyof typeof enums.FEEDBACK_REASON]

/** The menu of "屏蔽", top to bottom; every entry runs `feedback` with its reason and id. */
export function notInterestedMenu(
  info: Pick<CardInfo, 'cardId' | 'topic' | 'category'>,
  subCategory: SheetSubCategory[],
  feedback: (reason: FeedbackReason, id: string) => void,
): MoreListRow[] {
  const R = enums.FEEDBACK_REASON
  const rows: MoreListRow[] = []
  for (const sub of [...subCategory].reverse()) {
    rows.push({ name: `减少「${sub.keyword}」推荐`, authority: true, function: () => feedback(R.REDUCE_SUBCAT_WEIGHT, sub.id) })
  }
  const { id, name } = info.category
  if (id && name) rows.push({ name: `减少「${name}」推荐`, authority: true, function: () => feedback(R.REDUCE_CAT_WEIGHT, name) })
  const topicRow = (topic: CardInfo['topic'][number]) => ({
    name: `不喜欢「${topic.keyword}」话题`,
    function: () => feedback(R.BLOCK_TOPIC, topic._id),
  })
  if (info.topic.length === 1) rows.push({ ...topicRow(info.topic[0]), authority: true })
  else if (info.topic.length > 1) rows.push({ name: '不喜欢卡片的话题', authority: true, nestingList: info.topic.map(topicRow) })
  rows.push(
    { name: '内容质量差', authority: true, function: () => feedback(R.BAD_CONTENT, info.cardId) },
    { name: '不喜欢该卡片', authority: true, function: () => feedback(R.BLOCK_CARD, info.cardId) },
  )
  return rows
}

export interface RemovalOutcome {
  /** journal the card, tell the lists and leave card detail */
  remove: boolean
  toast?: string
}

/** What a delete reply's `code` or a feedback reply's `message` means. */
export function removalOutcome(value: unknown, isMyself: boolean): RemovalOutcome {
  if (value === 101 || value === 'ok') return { remove: true, toast: isMyself ? '删除成功' : '反馈成功' }
  if (value === 102) return { remove: true, toast: isMyself ? '该卡片已经删除过了' : '反馈失败' }
  return { remove: false }
}
