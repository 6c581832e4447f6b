/*
 * Holds the route table against a written list of path, name and screen, then checks how the
 * router matches addresses. The first block works mainly on what `buildRoutes` returns and loads
 * the real screens, since the table module is not mocked here. The second block pushes paths
 * through a router on a memory history and reads the route it lands on. A change to the route
 * paths has to be repeated in the list, at the same position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from './appRouter'
import type { LazyScreen } from '@/ui/placeholder/placeholder'
import { buildRoutes } from './routeTable'
import { ROUTE_PATHS } from '@/routes/paths'
import { ROUTE_FILES } from '@/routes/screens'

// path, route name, screen
const TABLE: Array<[string, string, string]> = [
  ['/', 'Preload', 'Preload'],
  ['/txtarea', '/txtarea', 'CommentPage'],
  ['/robotChat', 'RobotChat', 'RobotChat'],
  ['/explore', '/explore', 'Index'],
  ['/explore/share', '/explore/share', 'ShareWeChat'],
  ['/explore/detail', '/explore/detail', 'CardDetail'],
  ['/explore/search', '/explore/search', 'SearchPage'],
  ['/explore/updateinfo', '/explore/updateinfo', 'UpdateInfo'],
  ['/login', '/login', 'QuickLogin'],
  ['/login/_login', '/login/_login', 'Login'],
  ['/login/_way', '/login/_way', 'Login'],
  ['/login/way', '/login/way', 'BindPhone'],
  ['/login/userPassword', '/login/userPassword', 'LoginUserPassword'],
  ['/login/_regist', '/login/_regist', 'Regist'],
  ['/login/__regist', '/login/__regist', 'Regist'],
  ['/login/___regist', '/login/___regist', 'ThreeStepsRegist'],
  ['/login/regist', '/login/regist', 'QuickRegist'],
  ['/login/terms', '/login/terms', 'Terms'],
  ['/me/setting', '/me/setting', 'Setting'],
  ['/me/setting/third', '/me/setting/third', 'ThirdPartyNotice'],
  ['/me/edit', '/me/edit', 'Edit'],
  ['/me/message', '/me/message', 'MessageCenter'],
  ['/me/messageList', '/me/messageList', 'MessageList'],
  ['/me/messageSys', '/me/messageSys', 'SystemMessageList'],
  ['/me/other', '/me/other', 'Other'],
  ['/me/myPage', '/me/myPage', 'Friends'],
  ['/me/votelistdetail', '/me/votelistdetail', 'VoteList'],
  ['/me/intro', '/me/intro', 'Intro'],
  ['/me/feedBack', '/me/feedBack', 'FeedBack'],
  ['/me/aboutApp', '/me/aboutApp', 'AboutApp'],
  ['/me/account', '/me/account', 'AccountTestPage'],
  ['/me/collect', '/me/collect', 'MyCollect'],
  ['/me/secret', '/me/secret', 'MySecret'],
  ['/me/secret/blockedList', '/me/secret/blockedList', 'BlockedList'],
  ['/me/clauses', '/me/clauses', 'Clauses'],
  ['/me/exp', '/me/exp', 'Exp'],
  ['/post', '/post', 'Post'],
  ['/post/describe', '/post/describe', 'Describe'],
  ['/report', '/report', 'Report'],
]

/**
 * Called inside each test that navigates, so no current route carries over to the next case, which
 * matters for relative paths.
 */
const newRouter = () => createAppRouter({ history: createMemoryHistory() })

// Undoes the `console.warn` spies, so that warnings silenced in one test show again in the next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('route table', () => {
  it('holds the 39 routes in order, named by full path except the three base routes', () => {
    // Arrays compare by position, so this also pins the order: base routes first, then explore,
    // login, me, post and report.
    expect(buildRoutes().map((r) => [r.path, r.name])).toEqual(TABLE.map(([path, name]) => [path, name]))
  })

  it('lists every path of every route file, in the file\'s order, and no other', () => {
    // The paths and the screens live in separate modules. A path without a matching entry, unless
    // a start screen serves it, would otherwise fail only when it is visited, with "no screen
    // for".
    const files = Object.fromEntries(Object.entries(ROUTE_FILES).map(([name, file]) => [name, file.map((entry) => entry.path)]))
    expect(ROUTE_PATHS).toEqual(files)
  })

  it('each path resolves to its route, whose placeholder carries the screen name', async () => {
    const router = newRouter()
    const names: string[] = []
    for (const [path, name, screen] of TABLE) {
      const resolved = router.resolve(path)
      expect(resolved.name, path).toBe(name)
      // Calls the route's loader directly, without navigating, so the screen is loaded but not
      // rendered.
      const component = await (buildRoutes().find((r) => r.path === path)!.component as LazyScreen)()
      names.push((component as { name?: string }).name ?? '')
      expect(names.at(-1), path).toBe(screen)
    }
    // Of the 39 rows, `Login` and `Regist` each appear twice, which leaves 37 distinct names.
    expect(new Set(names).size).toBe(TABLE.length - 2) // two retired pairs share a name
  }, 60_000) // it builds every screen's module graph, which takes seconds on a busy machine
})

describe('matching', () => {
  // Letter case and a trailing slash don't matter in an address, but the route name keeps the
  // table's spelling, so code may compare names exactly.
  it.each([
    ['/ME/OTHER?userId=x', '/me/other'],
    ['/me/mypage', '/me/myPage'],
    ['/me/votelistdetail/', '/me/votelistdetail'],
    ['/Explore/Detail/?cardId=c1', '/explore/detail'],
    ['/robotchat', 'RobotChat'],
    ['/TXTAREA/', '/txtarea'],
  ])('%s reaches %s', async (path, name) => {
    const router = newRouter()
    await router.push(path)
    expect(router.currentRoute.value.name).toBe(name)
  })

  it('keeps the query of a case-changed path', async () => {
    const router = newRouter()
    await router.push('/ME/OTHER?userId=x')
    expect(router.currentRoute.value.query.userId).toBe('x')
  })

  // A path without a leading slash replaces the last segment of the current one: `messageList`
  // from `/me/message` gives `/me/messageList`, and `me/exp` from `/explore` gives `/me/exp`.
  it.each([
    ['/explore', 'post', '/post'],
    ['/explore', 'me/exp', '/me/exp'],
    ['/me/message', 'messageList', '/me/messageList'],
    ['/explore', 'me/edit', '/me/edit'],
  ])('from %s a push of "%s" reaches %s', async (from, to, name) => {
    const router = newRouter()
    await router.push(from)
    await router.push(to)
    expect(router.currentRoute.value.name).toBe(name)
    // the object form resolves the same way
    await router.push(from)
    // Depends on having returned to `from` first: pushed from `/me/exp`, the path `me/exp` would
    // resolve to `/me/me/exp`.
    await router.push({ path: to })
    expect(router.currentRoute.value.name).toBe(name)
  })

  // `/me` is only a prefix of other routes, and the longer paths show that a route does not match
  // by its beginning.
  it.each(['/nowhere', '/me', '/explore/detail/extra', '/me/other/x'])('an unknown path %s ends on "/explore"', async (path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const router = newRouter()
    // Starts away from `/explore`, so that ending there proves the router moved.
    await router.push('/me/setting')
    await router.push(path)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('/explore'))
    // The fallback landing needs a tag as well, because the page stack ignores untagged ones.
    expect(router.currentRoute.value.query.VNK).toEqual(expect.any(String))
  })

  it('has no guards and no catch-all route', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const router = newRouter()
    // A catch-all route would be counted here too, making 40.
    expect(router.getRoutes()).toHaveLength(39)
    expect(router.getRoutes().every((r) => !r.redirect && !r.beforeEnter)).toBe(true)
    // Resolving alone yields no name for an unknown path; the move to `/explore` happens only when
    // navigating.
    expect(router.resolve('/nowhere').name).toBeUndefined()
  })
})
