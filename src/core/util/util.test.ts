import { describe, expect, it } from 'vitest'
import { util } from './index'

describe('$util image helpers', () => {
  it('answer through their lazily loaded code as the helpers themselves do', async () => {
    const jpeg = 'data:image/jpeg;base64,' + btoa('x'.repeat(3000))
    expect(await util.base64Size(jpeg)).toBe(2)
    const file = await util.base64toFile('data:image/png;base64,' + btoa('abc'))
    expect(file.type).toBe('image/png')
    expect(await file.text()).toBe('abc')
    const dated = await util.base64toFile_new('data:image/png;base64,' + btoa('abc'))
    expect(dated.lastModifiedDate).toBeInstanceOf(Date)
    // the small JPEG is under the limit: kept as it is
    expect((await util.compress(jpeg, 500)).size).toBe(3000)
  })

  it('keep the text-area helper synchronous', () => {
    const area = document.createElement('textarea')
    const detach = util.makeExpandingArea(area)
    // fitted at once, not once some code has loaded
    expect(area.style.height).toBe(`${area.scrollHeight}px`)
    detach()
  })
})
