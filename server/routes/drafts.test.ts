// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { signedIn } from '../testing.js'

/**
 * The cases below save, read, replace and delete this draft through the draft routes, then check
 * their refusals. It carries every field the first round trip compares, with its topic as a plain
 * id, because the route turns ids into records on reading. Each step relies on the state the
 * previous one left.
 */
const DRAFT = {
  category: 2,
  topic: ['6a0000000000000000000001'],
  title: '周末去爬山还是看电影？',
  content: '纠结<中>',
  sticker: { left: '爬山', right: '电影', type: 'TEXT' },
  media: [{ original: 'a'.repeat(24), thumbnail: 'b'.repeat(24), contentType: 'image/png' }],
  bucketType: 'IMAGE',
}

describe('card draft', () => {
  it('keeps one draft per member: saved, read back with topic records, replaced, deleted', async () => {
    const { post } = await signedIn()
    const userId = TEST_MEMBER._id
    expect((await post('/draft/get-card-draft', { userId })).json().message).not.toBe('ok')
    expect((await post('/draft/has-card-draft', { userId })).json().hasDraft).toBe(false)

    expect((await post('/draft/update-card-draft', { userId, newCardDraft: DRAFT })).json().message).toBe('ok')
    expect((await post('/draft/has-card-draft', { userId })).json().hasDraft).toBe(true)
    const got = (await post('/draft/get-card-draft', { userId })).json()
    expect(got.message).toBe('ok')
    expect(got.draft).toEqual({ ...DRAFT, topic: [{ id: '6a0000000000000000000001', keyword: '' }] })

    // This draft has no category, topic or media. The exact match on reading shows that saving
    // replaces the stored draft rather than merging into it, and that no topic list is invented.
    await post('/draft/update-card-draft', { userId, newCardDraft: { title: '只有标题', content: '', sticker: DRAFT.sticker } })
    expect((await post('/draft/get-card-draft', { userId })).json().draft).toEqual({ title: '只有标题', content: '', sticker: DRAFT.sticker })

    expect((await post('/draft/delete-card-draft', { userId })).json().message).toBe('ok')
    expect((await post('/draft/has-card-draft', { userId })).json().hasDraft).toBe(false)
  })

  // The third value says whether the session is sent. The 400 row uses the member's own id, so it
  // passes the session check and fails on the missing draft.
  it.each([
    ['/draft/get-card-draft', { userId: TEST_MEMBER._id }, false, 401],
    ['/draft/update-card-draft', { userId: OTHER_MEMBER._id, newCardDraft: DRAFT }, true, 403],
    ['/draft/update-card-draft', { userId: TEST_MEMBER._id }, true, 400],
    ['/draft/delete-card-draft', { userId: OTHER_MEMBER._id }, true, 403],
  ])('%s refuses %j', async (path, body, auth, status) => {
    const { post } = await signedIn()
    expect((await post(path, body, auth)).statusCode).toBe(status)
  })
})
