/*
 * Checks the download address and topic link builders in their template and plain call forms,
 * which must agree, and their undefined answer for an unknown kind.
 */
import { describe, expect, it } from 'vitest'
import { apiBaseUrl } from '@/core/config'
import { html, url } from './url'

describe('$url', () => {
  const base = apiBaseUrl()

  it('builds download addresses in both call forms', () => {
    const id = '5f1a'
    expect(url`poster${id}`).toBe(`${base}/file/grid/download/THUMBNAIL/5f1a`)
    expect(url('avatar', id)).toBe(`${base}/file/grid/download/AVATAR/5f1a`)
    expect(url`background${id}`).toMatch(/\/api\/file\/grid\/download\/BACKGROUND\/5f1a$/)
  })

  it('gives nothing for a kind not in the table', () => {
    expect(url`banner${'x'}`).toBeUndefined()
    // Plain objects inherit toString, so this holds only while the table is searched by own keys.
    expect(url('toString', 'x')).toBeUndefined()
  })

  it('keeps the id inside its path segment', () => {
    // The dots stay, but "/" becomes "%2F" and "?" becomes "%3F", so the id can neither add a
    // segment nor start a query.
    expect(url('image', '../../user/x?y')).toBe(`${base}/file/grid/download/IMAGE/..%2F..%2Fuser%2Fx%3Fy`)
  })
})

describe('$html', () => {
  it('builds a topic link, or a bare anchor with noHref', () => {
    const keyword = '猫'
    const id = 't1'
    expect(html`topic${keyword}${id}`).toBe(
      '<a class="__topic__" href="#/me/votelistdetail?from=topicList&amp;id=t1&amp;keyword=%E7%8C%AB">#猫# </a>',
    )
    expect(html`topic${keyword}${id}noHref`).toBe('<a class="__topic__">#猫# </a>')
    expect(html('topic', keyword, id, 'noHref')).toBe('<a class="__topic__">#猫# </a>')
    expect(html`card${keyword}${id}`).toBeUndefined()
  })

  it('escapes the keyword', () => {
    expect(html('topic', '<b>"x"</b>', 'id')).toContain('>#&lt;b&gt;&quot;x&quot;&lt;/b&gt;# </a>')
  })
})
