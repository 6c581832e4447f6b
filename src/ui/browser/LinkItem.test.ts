/*
 * Mounts the link card with its network call, browser opening and toast replaced by spies, and
 * checks it from outside through text, image, emitted events and spy calls. An added link goes
 * from the loading text to either a preview handed over by `confirmLinkItem` or a toast with
 * `cancelLinkItem`. A card given its preview through props skips the request. Tests set the reply
 * before mounting, since the card asks for it without further action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const searchLink = vi.fn()
const visitLink = vi.fn()
const showToast = vi.fn()
// vi.mock is hoisted above the constants, so each factory wraps its spy in an arrow function that
// reads it only when called.
vi.mock('@/core/net', () => ({ net: { comment: { searchLink: (url: string) => searchLink(url) } } }))
vi.mock('./openBrowser', () => ({ visitLink: (url: string) => visitLink(url) }))
vi.mock('vant', () => ({ showToast: (text: string) => showToast(text) }))

/**
 * Imported dynamically, after the spies exist, so the component loads with the mocked modules.
 */
const { default: LinkItem } = await import('./LinkItem.vue')

beforeEach(() => {
  // mockReset drops the canned replies as well as the recorded calls, so no test inherits
  // another's answer.
  searchLink.mockReset()
  visitLink.mockReset()
  showToast.mockReset()
})

describe('LinkItem', () => {
  it('fetches the preview of an added link, shows it and hands it over', async () => {
    searchLink.mockResolvedValue({ code: 200, img: 'https://img.example/p.png', title: '一个网页' })
    const wrapper = mount(LinkItem, { props: { linkUrl: 'https://a.example/x' } })
    // Checked before the promises are flushed, while the reply is still pending: this is the
    // loading state with the default picture.
    expect(wrapper.text()).toContain('正在解析链接...')
    expect(wrapper.find('img').attributes('src')).toBe('static/img/default/website.png')
    await flushPromises()
    expect(searchLink).toHaveBeenCalledWith('https://a.example/x')
    expect(wrapper.text()).toContain('一个网页')
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example/p.png')
    expect(wrapper.emitted('confirmLinkItem')).toEqual([
      [{ pageUrl: 'https://a.example/x', pageTitle: '一个网页', pageImgUrl: 'https://img.example/p.png' }],
    ])
    await wrapper.trigger('click')
    expect(visitLink).toHaveBeenCalledWith('https://a.example/x')
  })

  it.each([
    ['a reply of another code', () => searchLink.mockResolvedValue({ code: 404 })],
    ['no reply', () => searchLink.mockResolvedValue(undefined)],
    ['a failed request', () => searchLink.mockRejectedValue(new Error('down'))],
  ])('drops the link on %s', async (_case, arrange) => {
    // Each row passes a function because the reply must be set after beforeEach has reset the
    // spies.
    arrange()
    const wrapper = mount(LinkItem, { props: { linkUrl: 'https://a.example/x' } })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('链接加载失败，请检查链接是否合法')
    expect(wrapper.emitted('cancelLinkItem')).toHaveLength(1)
    expect(wrapper.emitted('confirmLinkItem')).toBeUndefined()
  })

  it('opens nothing while its preview is still loading', async () => {
    // A promise that never settles holds the card in its loading state.
    searchLink.mockReturnValue(new Promise(() => {}))
    const wrapper = mount(LinkItem, { props: { linkUrl: 'https://a.example/x' } })
    await wrapper.trigger('click')
    expect(visitLink).not.toHaveBeenCalled()
  })

  it('shows a known preview without asking, and its close mark removes it without opening', async () => {
    const wrapper = mount(LinkItem, {
      props: { linkType: 'show', linkUrl: 'https://a.example/x', linkImage: 'i.png', linkTitle: '已知', hasCancelBtn: true },
    })
    await flushPromises()
    expect(searchLink).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('已知')
    await wrapper.find('[data-test="link-close"]').trigger('click')
    expect(wrapper.emitted('cancelLinkItem')).toHaveLength(1)
    // The close mark sits inside the clickable card, so this shows that its click doesn't also
    // count as a click on the card.
    expect(visitLink).not.toHaveBeenCalled()
  })
})
