// The topic chooser: the recommended topics, the debounced search over the existing ones,
// choosing one and creating a new one. Replies are narrowed here; one without the fields
// read is a failed request.
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { AddTopicReply, ContentCheckReply, DataReply, TopicListReply, TopicRecord } from '@/core/types'
import { LIMITS, type TopicChoice } from './composerForm'

export const TOPIC_TEXTS = {
  exists: '这个话题已经添加过了',
  empty: '关键词为空!',
  tooLong: `话题不允许超过${LIMITS.topic}字`,
  sensitive: '话题含有敏感词，请修改!',
  taken: '话题已存在，无法重复创建',
  created: '创建成功',
  failed: '创建失败，请稍后重试',
} as const

export const SEARCH_DELAY_MS = 300

type Reply<T> = Promise<T | NeedLogin | undefined>

/**
 * The chooser reaches requests, messages and timers through these members alone, so it can run
 * against a fake clock. A request may give a record, a need-login answer or undefined, or reject.
 */
export interface TopicDeps {
  getPostTopic(): Reply<TopicListReply>
  searchTopic(keyword: string): Reply<DataReply<TopicRecord[]>>
  newCheck(content: string): Reply<ContentCheckReply>
  addTopic(userId: string, topic: string): Reply<AddTopicReply>
  userId(): string
  toast(text: string): void
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface TopicState {
  /** the chosen topics: the composer's own list */
  topics: TopicChoice[]
  recommended: TopicChoice[]
  /**
   * Once loaded, this is either the very array in `recommended` or the matches of a search.
   * Replace it as a whole; an edit in place could change the recommendations too.
   */
  shown: TopicChoice[]
  inputTopic: string
  nothingFound: boolean
  sheetOpen: boolean
}

/**
 * The array is kept by reference: `push` and `splice` on `topics` must reach the list the caller
 * holds.
 */
export const newTopicState = (topics: TopicChoice[]): TopicState => ({
  topics,
  recommended: [],
  shown: [],
  inputTopic: '',
  nothingFound: false,
  sheetOpen: false,
})

/**
 * Turns an unchecked record into a choice, or undefined when `_id` or `keyword` is not a string.
 * `count` names the field holding the number of cards, which differs between the two lists: `{
 * _id: 'a', keyword: 'x', cardNum: 3 }` read with 'cardNum' gives `{ id: 'a', text: 'x',
 * relatedCard: 3, hot: false }`. Without a numeric count the `relatedCard` key is left out.
 */
function choiceOf(record: unknown, count: 'cardNum' | 'relatedCard'): TopicChoice | undefined {
  if (!record || typeof record !== 'object') return undefined
  const { _id, keyword, hot } = record as Record<string, unknown>
  const related = (record as Record<string, unknown>)[count]
  if (typeof _id !== 'string' || typeof keyword !== 'string') return undefined
  return { id: _id, text: keyword, ...(typeof related === 'number' ? { relatedCard: related } : {}), hot: hot === true }
}

const choicesOf = (list: unknown, count: 'cardNum' | 'relatedCard') =>
  (Array.isArray(list) ? list : []).map((entry) => choiceOf(entry, count)).filter((entry): entry is TopicChoice => !!entry)

export const listTitle = (state: TopicState) => (state.inputTopic.trim() ? '可能相关的话题' : '热门话题')

/** The create row shows for a text no listed keyword equals exactly. */
export const canCreate = (state: TopicState) =>
  state.inputTopic.trim() !== '' && !state.shown.some((entry) => entry.text === state.inputTopic)

export function createTopicChooser(state: TopicState, deps: TopicDeps) {
  let timer: unknown
  let searchNumber = 0

  async function getrecommendTopic(): Promise<void> {
    let reply: TopicListReply | NeedLogin | undefined
    try {
      reply = await deps.getPostTopic()
    } catch {
      return
    }
    const record = replyRecord(reply)
    // Either mark counts as success, and the code is compared as the string '101'.
    if (record && (record.message === 'ok' || record.code === '101')) state.recommended.push(...choicesOf(record.topicList, 'cardNum'))
    // A text typed while the request ran keeps its own list.
    if (!state.inputTopic.trim()) state.shown = state.recommended
  }

  async function search(keyword: string): Promise<void> {
    const number = ++searchNumber
    let reply: DataReply<TopicRecord[]> | NeedLogin | undefined
    try {
      reply = await deps.searchTopic(keyword)
    } catch {
      return
    }
    // an answer for an earlier text, or overtaken by a later search, is of no use
    if (number !== searchNumber || keyword !== state.inputTopic) return
    const data = replyRecord(reply)?.data
    // A reply without a list leaves the screen as it was, whereas an empty list sets
    // `nothingFound`.
    if (!Array.isArray(data)) return
    const matches = choicesOf(data, 'relatedCard')
    state.nothingFound = matches.length === 0
    state.shown = matches
  }

  /** The watcher of the input: each change restarts the wait. */
  function inputChanged(): void {
    deps.clearTimeout(timer)
    // a search still under way is for an older text now
    searchNumber += 1
    // The text is read when the timer fires, not when it is set. Changes at 0, 100 and 250 ms lead
    // to one search, at 550 ms.
    timer = deps.setTimeout(() => {
      const keyword = state.inputTopic
      if (!keyword.trim()) {
        state.shown = state.recommended
        state.nothingFound = false
        return
      }
      void search(keyword)
    }, SEARCH_DELAY_MS)
  }

  function choose(entry: TopicChoice): void {
    if (state.topics.some((chosen) => chosen.id === entry.id)) {
      deps.toast(TOPIC_TEXTS.exists)
      return
    }
    // A copy, so a later change to the chosen topic does not touch the listed entry.
    state.topics.push({ ...entry })
    state.sheetOpen = false
    state.inputTopic = ''
  }

  // `index` must be a position in `topics`; `splice` counts a negative one from the end.
  function remove(index: number): void {
    state.topics.splice(index, 1)
  }

  // The content check comes before the request that adds the topic. Every early return leaves the
  // text and the sheet as they are, so the user can correct the text and try again.
  async function createTopic(): Promise<void> {
    const keyword = state.inputTopic
    if (!keyword.trim()) return deps.toast(TOPIC_TEXTS.empty)
    if (keyword.length > LIMITS.topic) return deps.toast(TOPIC_TEXTS.tooLong)
    try {
      const checked = await deps.newCheck(keyword)
      const verdict = replyRecord(checked)
      // Thrown only to reach the catch below, which shows the general failure text.
      if (!verdict) throw checked
      const errcode = verdict.data?.errcode
      // A missing, null or 0 `errcode` passes; any other value, even the string '0', counts as
      // sensitive.
      if (errcode !== undefined && errcode !== null && errcode !== 0) return deps.toast(TOPIC_TEXTS.sensitive)
      const added = replyRecord(await deps.addTopic(deps.userId(), keyword))
      if (added?.message === 'topic exists') return deps.toast(TOPIC_TEXTS.taken)
      // only a reply naming the new topic created one
      if (typeof added?.topicId !== 'string' || !added.topicId) throw added
      deps.toast(TOPIC_TEXTS.created)
      state.topics.push({ id: added.topicId, text: keyword, hot: false })
      state.inputTopic = ''
      state.sheetOpen = false
    } catch {
      deps.toast(TOPIC_TEXTS.failed)
    }
  }

  // Stops the waiting timer and, by moving the number on, makes a search already sent drop its
  // answer.
  function dispose(): void {
    deps.clearTimeout(timer)
    searchNumber += 1
  }

  return { getrecommendTopic, inputChanged, choose, remove, createTopic, dispose }
}

export type TopicChooser = ReturnType<typeof createTopicChooser>
