/*
 * Checks that a reply which is not a record reads as undefined, while a record comes back as the
 * very same object, not a copy, even with an empty list inside.
 */
import { describe, expect, it } from 'vitest'
import { replyRecord } from './reply'
import { NEED_LOGIN } from './types'

describe('replyRecord', () => {
  it.each([
    ['"need login"', NEED_LOGIN],
    ['a failed guest request', undefined],
    ['a null body', null],
    ['a text body', 'ok'],
    ['a list body', [{ code: 200 }]],
    ['a number body', 200],
  ])('gives nothing to read for %s', (_name, reply) => {
    expect(replyRecord(reply as never)).toBeUndefined()
  })

  it('hands a record body on as it is', () => {
    const body = { code: 200, data: [] }
    expect(replyRecord(body)).toBe(body)
  })
})
