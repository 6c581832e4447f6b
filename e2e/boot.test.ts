/*
 * Starts the app in fresh phones and checks what has to hold before a single screen matters: the
 * start image gives way to content, old Android versions are flagged, addresses resolve, and
 * stored state is read back or survived when damaged. The tests steer through the page's own
 * globals, __tovixRouter__ and __tovixStore__, so they first wait until the app has published
 * them. Route tests change the hash in a running page and then poll the router, because navigation
 * finishes later than the assignment. Console errors gather on the phone, so one check at the end
 * covers the whole run.
 */
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER } from '../server/seed.js'
import { UA, useE2E, type Phone } from './harness.js'

const e2e = useE2E()

// Every route of the app, by path and route name, in table order.
const ROUTES: [string, string][] = [
  ['/', 'Preload'],
  ['/txtarea', '/txtarea'],
  ['/explore', '/explore'],
  ['/explore/share', '/explore/share'],
  // without a card id the screen goes straight back
  ['/explore/detail?cardId=6cff00000000000000000001', '/explore/detail'],
  ['/explore/search', '/explore/search'],
  ['/explore/updateinfo', '/explore/updateinfo'],
  ['/login', '/login'],
  ['/login/_login', '/login/_login'],
  ['/login/_way', '/login/_way'],
  ['/login/way', '/login/way'],
  ['/login/userPassword', '/login/userPassword'],
  ['/login/_regist', '/login/_regist'],
  ['/login/__regist', '/login/__regist'],
  ['/login/___regist', '/login/___regist'],
  ['/login/regist', '/login/regist'],
  ['/login/terms', '/login/terms'],
  ['/me/setting', '/me/setting'],
  ['/me/setting/third', '/me/setting/third'],
  ['/me/edit', '/me/edit'],
  ['/me/message', '/me/message'],
  ['/me/messageList', '/me/messageList'],
  ['/me/messageSys', '/me/messageSys'],
  ['/me/other', '/me/other'],
  ['/me/myPage', '/me/myPage'],
  ['/me/votelistdetail', '/me/votelistdetail'],
  ['/me/intro', '/me/intro'],
  ['/me/feedBack', '/me/feedBack'],
  ['/me/aboutApp', '/me/aboutApp'],
  ['/me/account', '/me/account'],
  ['/me/collect', '/me/collect'],
  ['/me/secret', '/me/secret'],
  ['/me/secret/blockedList', '/me/secret/blockedList'],
  ['/me/clauses', '/me/clauses'],
  ['/me/exp', '/me/exp'],
  ['/post', '/post'],
  ['/post/describe', '/post/describe'],
  ['/report', '/report'],
  // last: a visitor's robot chat asks for the robot, and 1 s later the sign-in replaces whatever page is open
  ['/robotChat', 'RobotChat'],
]

/**
 * String() keeps the comparison simple: a route without a name would read 'undefined' and fail
 * against an expected name instead of throwing.
 */
async function routeName(phone: Phone): Promise<string> {
  return phone.page.evaluate(() => String((window as any).__tovixRouter__.currentRoute.value.name))
}

/**
 * Assigning the hash navigates within the loaded page, without a reload, so store and collected
 * errors carry over. It returns before the router has settled; callers wait for the route
 * themselves.
 */
async function goTo(phone: Phone, path: string): Promise<void> {
  await phone.page.evaluate((hash) => {
    location.hash = hash
  }, path)
}

describe('boot', () => {
  it('shows the start image, then the root content, with no console error', async () => {
    const phone = await e2e.phone({ userAgent: UA.iphone })
    // 'commit' returns as soon as the response starts arriving. Waiting for the load event could
    // miss the start image, which is removed soon after the root has drawn.
    await phone.page.goto(`${e2e.baseUrl}/`, { waitUntil: 'commit' })
    await phone.page.waitForSelector('#startupPage img', { state: 'attached' })
    expect(await phone.page.title()).toBe('TovixAPP')
    // removed at the first 300 ms check once the root has drawn itself
    await phone.page.waitForSelector('#startupPage', { state: 'detached', timeout: 5000 })
    expect(await phone.page.locator('#app').innerHTML()).not.toBe('')
    expect(await phone.page.evaluate(() => [(window as any).deviceIsIOS, (window as any).lowAndroid, (window as any).appVersion])).toEqual([
      true,
      false,
      '2.7.6',
    ])
    expect(phone.consoleErrors).toEqual([])
  })

  // The cases mark two limits. 3.2 is low and alerts, while 5.1 is low and silent; 6.0 and 6.0.0
  // still count as low, and 6.0.1 is the lowest listed version that does not.
  it.each([
    ['3.2', 1, true],
    ['5.1', 0, true],
    ['6.0', 0, true],
    ['6.0.0', 0, true],
    ['6.0.1', 0, false],
  ])('Android %s: %i alert(s), lowAndroid %s', async (version, alerts, lowAndroid) => {
    const phone = await e2e.phone({ userAgent: UA.android(version) })
    const texts: string[] = []
    // The listener must be in place before the app opens, since the alert comes during start. It
    // also has to accept the dialog: an open alert blocks the page's scripts, and the wait for
    // #app would time out.
    phone.page.on('dialog', (dialog) => {
      texts.push(dialog.message())
      void dialog.accept()
    })
    await phone.open('/')
    await phone.page.waitForSelector('#app > *')
    expect(texts).toHaveLength(alerts)
    if (alerts) expect(texts[0]).toBe('您的设备操作系统版本过低，请升级到安卓6.0以上版本～')
    expect(await phone.page.evaluate(() => (window as any).lowAndroid)).toBe(lowAndroid)
  })
})

describe('routes', () => {
  it('every path reaches its screen or its placeholder', async () => {
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: { platform: 'Android' } })
    await phone.open('/txtarea')
    await phone.page.waitForFunction(() => (window as any).__tovixRouter__)
    // screens built so far are opened as their callers open them, with what they show
    const [cardId] = Object.keys(await e2e.control.table<Record<string, unknown>>('cards'))
    // Queries are looked up by path: '/me/other' is opened with the other member's id as userId,
    // and a path without an entry is opened as it stands.
    const queries: Record<string, string> = { '/explore/detail': `?cardId=${cardId}`, '/me/other': `?userId=${OTHER_MEMBER._id}` }
    // One page walks the whole table in order, so a screen is entered from the one before it, as
    // in use, and not from a fresh start.
    for (const [path, name] of ROUTES) {
      await goTo(phone, path + (queries[path] ?? ''))
      await phone.page.waitForFunction(
        (expected) => String((window as any).__tovixRouter__.currentRoute.value.name) === expected,
        name,
        { timeout: 5000 },
      )
      // a route whose screen is not built yet shows a placeholder naming the route
      const placeholder = await phone.page.evaluate(() => {
        // matched[0] is the outermost matched record. With no match or no component the chain ends
        // in undefined, and Boolean turns that into false.
        const component = (window as any).__tovixRouter__.currentRoute.value.matched[0]?.components?.default
        return Boolean(component?.isPlaceholder)
      })
      // first() is needed because waitFor fails when a locator matches several elements, and
      // hasText accepts a name that is part of a longer one.
      if (placeholder) await phone.page.locator('.placeholder-screen__route', { hasText: name }).first().waitFor()
    }
    expect(phone.consoleErrors).toEqual([])
  })

  it('matches without regard to case or a trailing slash, and sends unknown paths to /explore', async () => {
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: { platform: 'Android' } })
    // Upper case in the path still resolves to the lower-case route name, while the query value is
    // handed on as written.
    await phone.open('/ME/OTHER?userId=x')
    await phone.page.waitForFunction(() => (window as any).__tovixRouter__)
    await phone.page.waitForFunction(() => (window as any).__tovixRouter__.currentRoute.value.name === '/me/other')
    expect(await phone.page.evaluate(() => (window as any).__tovixRouter__.currentRoute.value.query.userId)).toBe('x')
    await phone.page.waitForSelector('[data-test="homepage"]')

    await goTo(phone, '/me/setting/')
    await phone.page.waitForFunction(() => (window as any).__tovixRouter__.currentRoute.value.name === '/me/setting')

    await goTo(phone, '/no/such/page')
    // The wait is on the path, which the redirect rewrites to /explore. The route before it was
    // /me/setting, so a leftover value cannot satisfy it.
    await phone.page.waitForFunction(() => (window as any).__tovixRouter__.currentRoute.value.path === '/explore')
    expect(await routeName(phone)).toBe('/explore')
  })
})

describe('kept store fields', () => {
  it('a kept field survives a reload', async () => {
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: { platform: 'Android' } })
    await phone.open('/txtarea')
    await phone.page.waitForFunction(() => (window as any).__tovixStore__)
    await phone.page.evaluate(() => (window as any).__tovixStore__.commit('SET_SAVE_FOR_POST', true))
    await phone.page.reload()
    // The reload replaces window and its globals, so this waits for the new page's store; the
    // value read next can only have come from storage.
    await phone.page.waitForFunction(() => (window as any).__tovixStore__)
    expect(await phone.page.evaluate(() => (window as any).__tovixStore__.state.saveForPost)).toBe(true)
  })

  it.each([
    ['text that is not JSON', '{"userId": "abc", broken'],
    ['a record with fields of the wrong type', JSON.stringify({ userId: 42, searchHistory: 'x', city: 'Hangzhou' })],
  ])('%s does not stop the app from starting', async (_label, stored) => {
    const phone = await e2e.phone({
      userAgent: UA.android('10'),
      shell: { platform: 'Android' },
      localStorage: { tovix_store: stored },
    })
    await phone.open('/txtarea')
    await phone.page.waitForSelector('[data-screen]')
    // Other console errors are let through here, for instance a logged complaint about the stored
    // record. What must not appear is an uncaught exception.
    expect(phone.consoleErrors.filter((line) => line.startsWith('uncaught'))).toEqual([])
    // For the record with userId 42 this shows that the number was not taken over as it stood.
    expect(await phone.page.evaluate(() => typeof (window as any).__tovixStore__.state.userId)).toBe('string')
  })
})
