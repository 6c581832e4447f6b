// The decision dialogue the robot chat screen runs: the server drives it, the screen shows
// the robot's lines one after another and sends the member's answers.
import { ref, shallowRef } from 'vue'
import { bus } from '@/core/bus'
import { replyRecord } from '@/core/http/reply'
import { net } from '@/core/net'
import { store } from '@/core/store'
import { BusEvent, type RobotDialog, type RobotProfile } from '@/core/types'
import { toast } from '@/ui/overlays/plugins'
import {
  ROBOT_TEXTS,
  SENSITIVE_CODE,
  entryOf,
  historyEntries,
  insertMessages,
  questionTypeLine,
  stickersLine,
  userLine,
  wait,
  type ChatEntry,
} from './dialogue'

const LINE_GAP_MS = 1000
const ANSWER_PAUSE_MS = 500

export interface DialogueView {
  /** adds one entry at the bottom of the list */
  insert(entry: ChatEntry): void
}

/**
 * Anything but an array counts as no lines, and null or primitive items are dropped, so the pacing
 * code can read fields of each line.
 */
const linesOf = (data: unknown): RobotDialog[] =>
  Array.isArray(data) ? data.filter((line): line is RobotDialog => !!line && typeof line === 'object') : []

/**
 * Live lines leave through `view.insert`, while `list` holds only what `loadData` fetched.
 */
export function useDialogue(view: DialogueView) {
  const robot = shallowRef<RobotProfile | undefined>(undefined)
  const list = ref<ChatEntry[]>([])
  const hasMore = ref(false)
  const showRechat = ref(false)
  const showRobotSet = ref(false)
  const rechated = ref(false)
  // Where the next history load continues from; `doingQuestionId` is the decision that feedback is
  // sent for. The two part once older history has been loaded.
  let finalQuestionId = ''
  let doingQuestionId = ''
  let doingQuestionType = ''
  let loaded = false
  let historyLoading = false
  const userId = () => store.state.userId ?? ''

  const robotLines = (lines: RobotDialog[]) => insertMessages(lines, LINE_GAP_MS, view.insert)

  async function questionStart(): Promise<void> {
    try {
      const reply = replyRecord(await net.robot.questionStart(userId()))
      // Throwing here sends a reply without a usable record to the same toast as a failed request.
      if (!reply) throw reply
      await wait(ANSWER_PAUSE_MS)
      await robotLines(linesOf(reply.data))
    } catch {
      toast(ROBOT_TEXTS.start)
    }
  }

  async function getLastQuestion(): Promise<void> {
    let reply
    try {
      reply = replyRecord(await net.robot.getLastQuestion(userId()))
      if (!reply) throw reply
    } catch {
      toast(ROBOT_TEXTS.lastQuestion)
      return
    }
    const decision = reply.data
    if (reply.code === 100 || !decision) return questionStart()
    // A decision that already has feedback is finished: its lines are not inserted, so history is
    // offered instead and a new round starts.
    if (decision.userFeedback) {
      doingQuestionId = ''
      finalQuestionId = ''
      hasMore.value = true
      return questionStart()
    }
    doingQuestionId = decision._id ?? ''
    finalQuestionId = doingQuestionId
    hasMore.value = reply.hasMore === true
    // With a delay of 0 the unfinished decision appears without the one-second gaps, yet still in
    // order, and its last line gets the input if it asks for options.
    await insertMessages(linesOf(decision.dialogs), 0, view.insert)
  }

  async function getRobot(): Promise<void> {
    let reply
    try {
      reply = replyRecord(await net.robot.getRobot(userId()))
      if (!reply) throw reply
    } catch {
      toast(ROBOT_TEXTS.getRobot)
      return
    }
    robot.value = reply.data && typeof reply.data === 'object' ? reply.data : undefined
    if (!robot.value) {
      // one setup card per screen, whatever the server said after a save
      if (!showRobotSet.value) view.insert(entryOf({ type: 'createRobot' }))
      showRobotSet.value = true
      return
    }
    await getLastQuestion()
  }

  async function sendQeustionType(type: string): Promise<void> {
    // Kept for `sendStickers`, which sends it along with the two options. The member's line goes
    // in before the request and stays when that fails, unlike the options line, which waits for
    // acceptance.
    doingQuestionType = type
    view.insert(questionTypeLine(type))
    await wait(ANSWER_PAUSE_MS)
    try {
      const reply = replyRecord(await net.robot.sendQuestionType(userId(), type))
      if (!reply) throw reply
      await robotLines(linesOf(reply.data))
    } catch {
      toast(ROBOT_TEXTS.questionType)
    }
  }

  async function sendStickers(left: string, right: string): Promise<void> {
    let reply
    try {
      reply = replyRecord(await net.robot.sendStickers(userId(), doingQuestionType, left, right))
      if (!reply) throw reply
    } catch {
      toast(ROBOT_TEXTS.stickers)
      return
    }
    if (reply.code === SENSITIVE_CODE) {
      toast(ROBOT_TEXTS.sensitiveOptions)
      return
    }
    // the options count as taken only with the decision they were taken for
    if (typeof reply.questionId !== 'string' || !reply.questionId) {
      toast(ROBOT_TEXTS.stickers)
      return
    }
    bus.busEmit(BusEvent.maskSticker, left, right)
    view.insert(stickersLine(left, right))
    await wait(ANSWER_PAUSE_MS)
    doingQuestionId = reply.questionId
    // Before any history load the cursor follows the newest decision; after `loadData` has run it
    // must stay put, or the next load would go back over decisions already in `list`.
    if (!loaded) finalQuestionId = reply.questionId
    await robotLines(linesOf(reply.data))
  }

  async function sendFeedback(answer: string): Promise<void> {
    view.insert(userLine(answer))
    await wait(ANSWER_PAUSE_MS)
    try {
      const reply = replyRecord(await net.robot.questionFeedback(userId(), doingQuestionId, answer))
      if (!reply) throw reply
      const lines = linesOf(reply.data)
      // Runs beside the pacing below: three lines appear at 0, 1000 and 2000 ms and the restart
      // choice at about 3000 ms. With no lines it shows almost at once.
      setTimeout(() => (showRechat.value = true), LINE_GAP_MS * lines.length)
      await robotLines(lines)
    } catch {
      toast(ROBOT_TEXTS.feedback)
    }
  }

  function rechat(): void {
    showRechat.value = false
    rechated.value = true
    // Not awaited; `questionStart` catches its own failures and shows the toast.
    void questionStart()
  }

  async function loadData(): Promise<void> {
    // one history load at a time: a second tap would put the same decision on top twice
    if (historyLoading) return
    // Set before the first await, so a second call in the same tick already sees it.
    historyLoading = true
    loaded = true
    try {
      const reply = replyRecord(await net.robot.getLastQuestion(userId(), finalQuestionId))
      const decision = reply?.data
      // Checked before any state changes: after a failure `list`, the cursor and `hasMore` are as
      // before, and another tap repeats the same request.
      if (!reply || !decision || !Array.isArray(decision.dialogs)) throw reply
      // Older decisions go at the end, since the list runs newest first: with b, a loaded, a
      // decision with lines x, y gives b, a, y, x.
      list.value = [...list.value, ...historyEntries(linesOf(decision.dialogs))]
      finalQuestionId = decision._id ?? ''
      hasMore.value = reply.hasMore === true
    } catch {
      toast(ROBOT_TEXTS.history)
    } finally {
      // Released on failure as well, otherwise one failed load would block all later ones.
      historyLoading = false
    }
  }

  return { robot, list, hasMore, showRechat, showRobotSet, rechated, getRobot, sendQeustionType, sendStickers, sendFeedback, rechat, loadData }
}
