/*
 * Tests the seam with a small fake chunk whose loads are settled by hand, so each test decides
 * what happens before, during and after a load. Calls are written into one `sent` list at the
 * moment they go out, which lets the tests compare sending order separately from the replies.
 * `feed` is the ready home request, while `search` and `list` need the chunk.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLoadFailureReporter } from '@/core/lazy'
import { serviceSeam } from './serviceSeam'
import { deferred } from '@/core/testing/deferred'

/** Two services as a chunk would give them; every call is written into `sent`. */
function chunkOf(sent: string[]) {
  // The comma operator logs the call synchronously and then returns the reply, so `sent` shows
  // when a request left, not when it was answered.
  return {
    card: {
      feed: (page: number) => (sent.push(`feed ${page}`), Promise.resolve(`feed ${page}`)),
      search: (word: string) => (sent.push(`search ${word}`), Promise.resolve(`found ${word}`)),
    },
    comment: {
      list: (cardId: string, page: number) => (sent.push(`comments ${cardId} ${page}`), Promise.resolve([cardId, page])),
    },
  }
}
type Chunk = ReturnType<typeof chunkOf>

/** A seam over a chunk whose loads the test answers one by one. */
function setup() {
  const sent: string[] = []
  const chunk = chunkOf(sent)
  // One entry for each call of `load`: `loads[0]` is the first attempt and `loads[1]` the retry
  // after a failure.
  const loads: Array<ReturnType<typeof deferred<Chunk>>> = []
  const load = vi.fn(() => {
    const next = deferred<Chunk>()
    loads.push(next)
    return next.promise
  })
  const seam = serviceSeam<Chunk>('test services', load)
  const card = seam.service('card', { feed: chunk.card.feed })
  const comment = seam.service('comment')
  return { sent, chunk, loads, load, seam, card, comment }
}

// The reporter is set module-wide, so one left behind would also hear the failures of later tests.
afterEach(() => setLoadFailureReporter(undefined))

describe('service seam', () => {
  it('calls made before the chunk came are sent once it is there, in the order asked, with their own replies', async () => {
    const { sent, loads, load, card, comment } = setup()
    // nothing waits yet: a home request goes at once
    void card.feed(1)
    expect(sent).toEqual(['feed 1'])

    const found = card.search('cats')
    const feed = card.feed(2)
    const comments = comment.list('c1', 3)
    // `search` is waiting for the chunk, so even the ready `feed 2` is held behind it.
    expect(sent).toEqual(['feed 1'])
    expect(load).toHaveBeenCalledTimes(1)

    // This is a second chunk writing into the same list: `search` and `list` run on it, while
    // `feed 2` still runs on the function handed over in `setup`.
    loads[0].resolve(chunkOf(sent))
    await expect(found).resolves.toBe('found cats')
    await expect(feed).resolves.toBe('feed 2')
    await expect(comments).resolves.toEqual(['c1', 3])
    expect(sent).toEqual(['feed 1', 'search cats', 'feed 2', 'comments c1 3'])
  })

  it('once the chunk is there every call is sent at once and gives the service\'s own promise', async () => {
    const { sent, loads, load, seam, card, comment, chunk } = setup()
    // A prefetch does not raise the waiting count, which is what lets the next `feed` through.
    const prefetched = seam.prefetch()
    // a prefetch alone holds no home request back
    void card.feed(1)
    expect(sent).toEqual(['feed 1'])
    loads[0].resolve(chunk)
    await prefetched

    const reply = comment.list('c2', 1)
    expect(sent).toEqual(['feed 1', 'comments c2 1'])
    // The forwarder finds the method on the chunk at each call, so this replacement takes effect
    // although `list` was already used.
    const replaced = vi.spyOn(chunk.comment, 'list').mockReturnValue(Promise.resolve(['mine', 0]))
    const own = comment.list('c2', 2)
    // Identity, not just an equal reply: once loaded, the seam adds no promise of its own.
    expect(own).toBe(replaced.mock.results[0].value)
    await expect(reply).resolves.toEqual(['c2', 1])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load fails the calls that waited, lets the home requests behind them go, is reported once and tried again', async () => {
    const { sent, loads, load, card, comment, chunk } = setup()
    const reports: string[] = []
    setLoadFailureReporter((name) => reports.push(name))

    const first = card.search('a')
    const second = comment.list('c1', 1)
    // Sent after the load settles either way, since a home request needs nothing from the chunk.
    const feed = card.feed(1)
    const offline = new Error('Failed to fetch dynamically imported module')
    loads[0].reject(offline)
    await expect(first).rejects.toBe(offline)
    await expect(second).rejects.toBe(offline)
    await expect(feed).resolves.toBe('feed 1')
    // The two failed calls never reached a service, and the retry below does not send them again.
    expect(sent).toEqual(['feed 1'])
    expect(reports).toEqual(['test services'])

    const again = card.search('b')
    // The failed load is not kept, so the next forwarded call starts a new one.
    expect(load).toHaveBeenCalledTimes(2)
    loads[1].resolve(chunk)
    await expect(again).resolves.toBe('found b')
    expect(sent).toEqual(['feed 1', 'search b'])
  })

  it('is not taken for a promise or a JSON writer, and its requests can be replaced before their first use', async () => {
    const { card, comment, load } = setup()
    // Resolving with an object reads its `then`; a forwarder there would make the service look
    // like a promise and start a load.
    await expect(Promise.resolve(comment)).resolves.toBe(comment)
    // Forwarders exist only for names already asked for, so an unused service has no keys to
    // write.
    expect(JSON.stringify({ comment })).toBe('{"comment":{}}')
    // `search` was never read before; the proxy creates its forwarder when the spy looks for it,
    // and then keeps the replacement.
    const search = vi.spyOn(card, 'search').mockResolvedValue('stub')
    await expect(card.search('x')).resolves.toBe('stub')
    expect(search).toHaveBeenCalledWith('x')
    expect(load).not.toHaveBeenCalled()
  })
})
