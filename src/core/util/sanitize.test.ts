// @vitest-environment node
// DOMPurify needs a real DOM: happy-dom drops and reorders nodes under it, so these cases run
// in Chromium, the engine of the phone web views, on the module bundled as it ships.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { emojiPrase, transformIllegalChart } from '@/core/helpers/string'
import { html } from './url'

let browser: Browser
let page: Page

/**
 * Builds sanitize.ts in memory as an iife that puts its exports on the global SanitizeUnderTest,
 * so a plain script tag can run it with its imports bundled in.
 */
async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./sanitize.ts', import.meta.url)), formats: ['iife'], name: 'SanitizeUnderTest' },
    },
  })
  const result = Array.isArray(out) ? out[0] : out
  // build can also answer with a watcher, which has no output; the check narrows the type and
  // stops there.
  if (!('output' in result)) throw new Error('unexpected build result')
  return result.output[0].type === 'chunk' ? result.output[0].code : ''
}

beforeAll(async () => {
  const [code, launched] = await Promise.all([
    bundle(),
    chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] }),
  ])
  // Kept before the page is opened, so that afterAll can close the browser even when a later step
  // throws.
  browser = launched
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: code })
}, 60_000)

afterAll(async () => {
  // Still unset when bundling or launching failed.
  await browser?.close()
})

/**
 * The text travels as an argument of evaluate instead of being spliced into its source, so quotes
 * and tags reach the page unchanged.
 */
const clean = (input: string) =>
  page.evaluate((text) => (window as any).SanitizeUnderTest.sanitizeHtml(text) as string, input)

describe('sanitizeHtml', () => {
  it('keeps the markup the app produces', async () => {
    const comment = emojiPrase(transformIllegalChart('第一行\n  [微笑] & <ok>'))
    expect(await clean(comment)).toBe(
      '第一行<br>&nbsp;&nbsp;<img class="TXemoji" src="./static/img/emoji/1f603.png">&nbsp;&amp;&nbsp;&lt;ok&gt;',
    )
    // From here on the output is compared with the input itself, so a change to the attributes or
    // their order in a producer shows up as a failure.
    const hot = emojiPrase('[大哭]', 'hotComment')
    expect(await clean(hot)).toBe(hot)
    const link = html('topic', '猫 & 狗', 't1')!
    expect(await clean(link)).toBe(link)
    const bare = html('topic', 'x', 't', 'noHref')!
    expect(await clean(bare)).toBe(bare)
  })

  // A tag such as b loses its markup and keeps its text, an image that fails the source or the
  // class check goes entirely, and a link keeps its text but loses the attributes that fail. The
  // "../../x.png" source starts with the right folder and still fails, since only hex digits may
  // stand before ".png".
  it.each([
    ['<script>alert(1)</script>hi', 'hi'],
    ['<img src="./static/img/emoji/1f603.png" class="TXemoji" onerror="alert(1)">', '<img src="./static/img/emoji/1f603.png" class="TXemoji">'],
    ['<img src=x onerror=alert(1)>', ''],
    ['<img class="TXemoji" src="https://evil.example/1f603.png">', ''],
    ['<img class="TXemoji" src="./static/img/emoji/../../x.png">', ''],
    ['<a href="javascript:alert(1)" class="__topic__">#t# </a>', '<a class="__topic__">#t# </a>'],
    ['<a href="https://evil.example" class="x" target="_blank">go</a>', '<a>go</a>'],
    [
      '<a class="__topic__" href="#/me/votelistdetail?from=topicList&amp;id=1" onclick="x()">#t# </a>',
      '<a class="__topic__" href="#/me/votelistdetail?from=topicList&amp;id=1">#t# </a>',
    ],
    ['<b style="color:red">bold</b><iframe src="//x"></iframe>', 'bold'],
    ['<svg><circle onload="alert(1)"/></svg>ok', 'ok'],
    ['<br class="x" onclick="y">', '<br>'],
    ['', ''],
  ])('cleans %s', async (input, output) => {
    expect(await clean(input)).toBe(output)
  })
})
