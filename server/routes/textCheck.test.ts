// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testing.js'

// The verdict is in data.errcode, not in the HTTP status. Empty text is still a string, so it
// passes with 0 instead of being refused as missing.
describe('sensitive-word check', () => {
  it.each([
    ['今天天气不错[微笑]', 0],
    ['有人在这里卖毒品吗', 87014],
    ['', 0],
  ])('%j gives errcode %i', async (content, errcode) => {
    const { post } = await signedIn()
    const reply = await post('/content-check/check-content', { content })
    expect(reply.json().data.errcode).toBe(errcode)
  })

  it('answers only a session', async () => {
    const { post } = await signedIn()
    expect((await post('/content-check/check-content', { content: 'x' }, false)).statusCode).toBe(401)
  })
})

// The first address has a canned title and the second falls back to its host. The javascript:
// address parses as a URL but fails the protocol check, while the last doesn't parse at all.
describe('link preview', () => {
  it.each([
    ['https://shop.example.com/goods/1', { code: 200, title: '轻薄笔记本电脑 14英寸' }],
    ['http://somewhere.example.org/a?b=1', { code: 200, title: 'somewhere.example.org' }],
    ['javascript:alert(1)', { code: 400 }],
    ['not a link', { code: 400 }],
  ])('%s', async (url, expected) => {
    const { post } = await signedIn()
    // a guest request: no session needed
    expect((await post('/script/get-page-data', { url }, false)).json()).toMatchObject(expected)
  })
})
