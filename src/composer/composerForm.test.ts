/*
 * Exercises the composer's form rules, its test for entered content, the card it sends and the
 * emoji sheet, using plain state objects and no mocks. The form cases spread their overrides over
 * a fresh state, so a row states only what differs from an empty or a valid form. The functions
 * under test either read that state or change it in place, so the assertions look at both the
 * return value and the object afterwards. The sheet cases run against the real emoji grid and
 * depend on which of its cells hold a picture.
 */
import { describe, expect, it } from 'vitest'
import { enums } from '@/core/enum'
import { TEXTS, cardOf, check, newComposer, somethingEntered, type ComposerState } from './composerForm'
import { cellImage, closeSheet, confirmSheet, selectCell, sideImage, type EmojiSheetState } from './emojiGrid'

const composer = (over: Partial<ComposerState> = {}): ComposerState => ({ ...newComposer(enums.emoji), ...over })
/**
 * A form that passes as it stands: text mode is the default, and the question and both sides are
 * filled. Overrides come last, so a row can break one rule while the rest hold; firstProblem stops
 * at the first broken rule, and a second one would hide the rule meant.
 */
const filled = (over: Partial<ComposerState> = {}) => composer({ question: '去哪？', leftBtn: '山', rightBtn: '海', ...over })

describe('the rules before posting', () => {
  // The limits are inclusive, because the rules compare with "greater than": 40 passes and 41
  // fails. Lengths are UTF-16 units, so 11 emoji of two units each count as 22 and exceed the side
  // limit of 20.
  it.each<[string, Partial<ComposerState>, string | undefined]>([
    ['a question of spaces', { question: '   ' }, TEXTS.noQuestion],
    ['40 characters', { question: '问'.repeat(40) }, undefined],
    ['41 characters', { question: '问'.repeat(41) }, TEXTS.questionTooLong],
    ['a description of exactly 1000', { intro: '述'.repeat(1000) }, undefined],
    ['a description of 1001', { intro: '述'.repeat(1001) }, TEXTS.introTooLong],
    ['a side of spaces', { rightBtn: '  ' }, TEXTS.noSides],
    ['a side of exactly 20', { leftBtn: '边'.repeat(20) }, undefined],
    ['a side of 21', { leftBtn: '边'.repeat(21) }, TEXTS.sideTooLong],
    ['the same text on both sides', { leftBtn: '好', rightBtn: '好' }, undefined],
    ['emoji mode with one emoji', { btnType: 'emoji', stickerleft: 'emoji-0-0' }, TEXTS.noSides],
    ['emoji mode with both, long text sides ignored', { btnType: 'emoji', stickerleft: 'emoji-0-0', stickerright: 'emoji-0-0', leftBtn: '边'.repeat(30) }, undefined],
    ['an emoji supplement counted in UTF-16 units', { leftBtn: '😀'.repeat(11) }, TEXTS.sideTooLong],
  ])('%s', (_case, over, problem) => {
    const c = filled(over)
    expect(check(c)).toBe(problem === undefined)
    expect(c.postSwitch).toBe(problem === undefined)
    // A passing row still expects the initial text, since check writes toastText only when a rule
    // fails.
    expect(c.toastText).toBe(problem ?? TEXTS.incomplete)
  })

  it('keeps the last failure\'s text once all rules pass', () => {
    const c = filled({ question: '' })
    // The first run stores the message and turns postSwitch off. The second run turns it on and
    // leaves the stale message, which postCard reads only while postSwitch is off.
    check(c)
    c.question = 'q'
    expect(check(c)).toBe(true)
    expect(c.toastText).toBe(TEXTS.noQuestion)
  })
})

describe('what counts as entered when leaving', () => {
  // These rows start from the empty composer, because the question in the filled form would make
  // each of them true.
  it.each<[string, Partial<ComposerState>, boolean]>([
    ['nothing', {}, false],
    ['text sides alone', { leftBtn: 'a', rightBtn: 'b' }, false],
    ['a question', { question: 'q' }, true],
    ['a description', { intro: 'i' }, true],
    ['an emoji side while text mode is on', { stickerright: 'emoji-1-1' }, true],
    ['an image', { uploadImage: [{ itemFile: new Blob() }] }, true],
    ['a video', { uploadVideo: new Blob() }, true],
  ])('%s', (_case, over, entered) => {
    expect(somethingEntered(composer(over))).toBe(entered)
  })
})

describe('the card sent', () => {
  it('sends the kind shown: images with the switch on video and no video go as no media, and stay', () => {
    const images = [{ itemFile: new Blob(['a']) }]
    // With the switch on video and no video set, neither media branch of cardOf applies, although
    // an image is waiting.
    const c = filled({ type: 'video', uploadImage: images })
    expect(cardOf(c)).toMatchObject({ bucketType: '', media: undefined })
    // Identity, not equality: building the card must neither clear nor replace the images, so
    // switching back still finds them.
    expect(c.uploadImage).toBe(images)
    expect(cardOf(filled({ uploadImage: images }))).toMatchObject({ bucketType: 'IMAGE', media: images })
    const video = new Blob(['v'])
    expect(cardOf(filled({ type: 'video', uploadVideo: video, uploadImage: images }))).toMatchObject({ bucketType: 'VIDEO', media: video })
  })

  it('sends the text sides untrimmed, or the emoji sides, the escaped description and the topic ids in order', () => {
    const c = filled({ leftBtn: ' 山 ', intro: 'a<b>\nc d', topics: [{ id: 't2', text: 'x', hot: false }, { id: 't1', text: 'y', hot: true }] })
    // Trimming happens only inside the rules, so the spaces around the left side reach the card.
    // The category is undefined because filtersTopic is empty; the preset filters play no part.
    expect(cardOf(c)).toMatchObject({ title: '去哪？', left: ' 山 ', right: '海', stickerType: 'TEXT', content: 'a&lt;b&gt;</br>c&nbsp;d', topicIds: ['t2', 't1'], category: undefined })
    // The text sides are still present in this copy, so the result shows that btnType alone
    // decides which pair is sent.
    expect(cardOf({ ...c, btnType: 'emoji', stickerleft: 'emoji-0-1', stickerright: 'emoji-4-3', filtersTopic: [{ alias: 3 }] })).toMatchObject({
      stickerType: 'EMOJI',
      left: 'emoji-0-1',
      right: 'emoji-4-3',
      category: 3,
    })
  })
})

describe('the emoji sheet', () => {
  const grid = enums.emoji
  const sheet = (): EmojiSheetState => ({ open: true, side: 'right', selected: null })

  it('gives the side the picture and value of the selected cell, then clears the selection', () => {
    const s = sheet()
    selectCell(s, grid, { row: 4, column: 3 })
    // The value is built from the row and column, 4 and 3, which is also how sideImage finds the
    // picture again.
    expect(confirmSheet(s, grid)).toEqual({ side: 'right', value: 'emoji-4-3', image: grid[4][3] })
    expect(s).toEqual({ open: false, side: 'right', selected: null })
  })

  it('cannot select the empty cell, so "确定" only closes', () => {
    const s = sheet()
    selectCell(s, grid, { row: 4, column: 4 })
    // cellImage returns an empty string here, so selectCell leaves the earlier selection, null in
    // this case, untouched.
    expect(s.selected).toBeNull()
    expect(confirmSheet(s, grid)).toBeUndefined()
    expect(s.open).toBe(false)
  })

  it('keeps the selection when closed by the backdrop, not by "取消"', () => {
    const s = sheet()
    selectCell(s, grid, { row: 0, column: 2 })
    closeSheet(s, true)
    expect(s.selected).toEqual({ row: 0, column: 2 })
    closeSheet(s, false)
    expect(s.selected).toBeNull()
  })

  it.each([
    ['emoji-0-0', grid[0][0]],
    ['emoji-4-4', ''],
    ['emoji-9-9', ''],
    ['emoji-1', ''],
  ])('the picture of %s', (value, image) => {
    // "emoji-9-9" fits the pattern but points outside the grid, while "emoji-1" fails the pattern;
    // both end as an empty string.
    expect(sideImage(grid, value)).toBe(image)
    expect(cellImage(grid, { row: 9, column: 0 })).toBe('')
  })
})
