// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HttpError, send, type HttpRequest } from './transport'
import { urlOf } from './params'
import { startStandIn, type RunningStandIn } from '../../../server/testing/standIn'

/**
 * The request as the server saw it, sent back as JSON. Node gives header names in lower case, so
 * the tests look them up that way.
 */
interface Received {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

// A tiny server whose answers the tests choose by path; everything else echoes the request.
let server: Server
/**
 * Set only once the server listens, so it can be read inside a test but not in an `it.each` table,
 * which is built earlier.
 */
let base: string
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const chunks: Buffer[] = []
    // The body is read to its end before any answer, so an echo holds all of it.
    for await (const chunk of req) chunks.push(chunk as Buffer)
    const received: Received = { method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString() }
    // For `/api/status/404` the split gives an empty text, `api`, `status` and `404`, so `what` is
    // `status` and `arg` is `404`. The query is cut off first, or it would stick to the last part.
    const [, , what, arg] = req.url!.split('?')[0].split('/')
    if (what === 'json') res.writeHead(200, { 'Content-Type': 'application/json', 'X-Answer-Id': 'a7' }).end('{"code":200,"list":[1]}')
    else if (what === 'text') res.writeHead(200, { 'Content-Type': 'text/plain' }).end('plain words')
    else if (what === 'broken-json') res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":')
    else if (what === 'empty') res.writeHead(200).end()
    else if (what === 'bytes') res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from([137, 80, 78, 71]))
    else if (what === 'status') res.writeHead(Number(arg), { 'Content-Type': 'application/json' }).end(`{"code":${arg}}`)
    else if (what === 'status-text') res.writeHead(Number(arg)).end('gateway down')
    else if (what === 'slow') await wait(400).then(() => res.writeHead(200).end('{}'))
    else if (what === 'slow-body') {
      // The headers and the first bytes leave at once and the rest 400 ms later, so a time-out in
      // between strikes after the answer has begun.
      res.writeHead(200, { 'Content-Type': 'application/json' }).write('{"code":')
      await wait(400).then(() => res.end('200}'))
    } else if (what === 'drop') req.socket.destroy()
    else res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(received))
  })
  // Port 0 lets the system pick a free port, which is read back below for the base URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * `more` is spread last, so a test can replace any default, the time-out and headers included.
 */
function request(path: string, more: Partial<HttpRequest> = {}): Promise<{ status: number; headers: Record<string, string>; data: unknown }> {
  return send({ baseUrl: base, method: 'get', path, timeout: 2000, headers: {}, ...more })
}

async function echo(path: string, more: Partial<HttpRequest> = {}): Promise<Received> {
  return (await request(path, more)).data as Received
}

/**
 * Turns a rejection into a value to inspect. A call that resolves gives undefined, so a test
 * expecting a failure does not pass by mistake.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => undefined, (e: unknown) => e as HttpError)

describe('answers', () => {
  it.each([
    ['a JSON body is parsed', 'json', { code: 200, list: [1] }],
    ['a text body stays text', 'text', 'plain words'],
    ['a body that does not parse stays text', 'broken-json', '{"code":'],
    ['an empty body is an empty text', 'empty', ''],
    ['a 204 resolves as well', 'status/204', ''],
  ])('%s', async (_name, path, data) => {
    await expect(request(path)).resolves.toMatchObject({ status: path === 'status/204' ? 204 : 200, data })
  })

  it('names headers in lower case and gives a Blob when asked', async () => {
    const { headers } = await request('json')
    expect(headers).toMatchObject({ 'content-type': 'application/json', 'x-answer-id': 'a7' })
    const { data } = await request('bytes', { responseType: 'blob' })
    expect(data).toBeInstanceOf(Blob)
    expect((data as Blob).type).toBe('image/png')
    // A byte such as 137 does not survive decoding as UTF-8 text, so equal bytes show that the
    // body was never read as text on the way.
    expect([...new Uint8Array(await (data as Blob).arrayBuffer())]).toEqual([137, 80, 78, 71])
  })

  // A 4xx status gives one code and a 5xx the other. The 502 answer is not JSON, so its body stays
  // text in the failure just as in a success.
  it.each([
    [404, 'status/404', 'ERR_BAD_REQUEST', { code: 404 }],
    [401, 'status/401', 'ERR_BAD_REQUEST', { code: 401 }],
    [502, 'status-text/502', 'ERR_BAD_RESPONSE', 'gateway down'],
  ])('status %i rejects carrying the answer', async (status, path, code, data) => {
    const failure = await failureOf(request(path))
    expect(failure).toBeInstanceOf(HttpError)
    expect(failure).toMatchObject({ message: `Request failed with status code ${status}`, code, response: { status, data } })
    expect(failure!.response!.headers).toBeTypeOf('object')
  })
})

describe('failures without an answer', () => {
  it.each([
    ['before the answer', 'slow'],
    ['while the body is still coming', 'slow-body'],
  ])('a time-out %s rejects with the time-out text', async (_name, path) => {
    const started = Date.now()
    const failure = await failureOf(request(path, { timeout: 150 }))
    expect(failure).toMatchObject({ message: 'timeout of 150ms exceeded', code: 'ECONNABORTED', response: undefined })
    // The server holds back its answer, or the rest of it, for 400 ms. Ending under 380 shows that
    // the call gave up at its own 150 ms limit instead of waiting for the server.
    expect(Date.now() - started).toBeLessThan(380)
  })

  it('no time-out at all when it is 0', async () => {
    // The answer takes 400 ms and names no content type, yet its body is expected parsed.
    await expect(request('slow', { timeout: 0 })).resolves.toMatchObject({ data: {} })
  })

  it('a dropped connection and a closed port reject with "Network Error"', async () => {
    const expected = { message: 'Network Error', code: 'ERR_NETWORK', response: undefined }
    // The server destroys the socket before answering, whereas the next call relies on nothing
    // listening on local port 9. Both must look the same to the caller.
    expect(await failureOf(request('drop'))).toMatchObject(expected)
    expect(await failureOf(send({ baseUrl: 'http://127.0.0.1:9/api', method: 'get', path: 'x', timeout: 2000, headers: {} }))).toMatchObject(expected)
  })

  it('an error keeps what was asked but never the headers', async () => {
    const failure = await failureOf(request('status/500', { headers: { Authorization: 'Bearer secret-token-1' } }))
    // `toEqual` allows no further keys, so headers added to the config would fail here. The url is
    // the path as asked for, not joined with the base.
    expect(failure!.config).toEqual({ method: 'get', url: 'status/500' })
    // Looks through the whole serialized failure, not just its config.
    expect(JSON.stringify(failure)).not.toContain('secret-token-1')
  })
})

describe('what is sent', () => {
  it('a record goes as JSON; the headers asked for and the usual Accept go along; a GET has no type', async () => {
    const sent = await echo('anything', { method: 'post', body: { vote: 1, text: '是' }, headers: { version: '2.7.6', userId: 'u1', skipped: undefined } })
    expect(sent).toMatchObject({ method: 'POST', body: '{"vote":1,"text":"是"}' })
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json', version: '2.7.6', userid: 'u1', accept: 'application/json, text/plain, */*' })
    // A header whose value is undefined is left out, not sent as a text.
    expect(sent.headers).not.toHaveProperty('skipped')
    expect((await echo('anything')).headers).not.toHaveProperty('content-type')
  })

  it('a form goes as multipart with its boundary, even when the url-encoded type was asked for', async () => {
    const form = new FormData()
    form.append('userId', 'u1')
    // The type asked for here must give way: without the boundary in the header, a server cannot
    // split the body into its parts.
    const sent = await echo('anything', { method: 'post', body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    const type = String(sent.headers['content-type'])
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    // The boundary named in the header has to be the one that really separates the parts.
    expect(sent.body).toContain(type.split('boundary=')[1])
    expect(sent.body).toMatch(/name="userId"\r\n\r\nu1\r\n/)
  })

  // A list of plain items repeats `key[]`, and a key already ending in `[]` does not get a second
  // pair. The list `[{ a: 1 }]` holds a record, so it counts as nested and is numbered, giving
  // `list[0][a]=1`; the list inside `m` is numbered as well because it is not at the top level.
  it.each([
    ['null and undefined left out, spaces as "+"', { a: 1, b: 'x y', c: undefined, d: null }, 'a=1&b=x+y'],
    ['a flat list as key[] per item, its empty items left out', { ids: [1, null, 2], 'tags[]': ['a'] }, 'ids%5B%5D=1&ids%5B%5D=2&tags%5B%5D=a'],
    ['nested records and lists by brackets', { m: { a: 1, e: [1, 2] }, list: [{ a: 1 }] }, 'm%5Ba%5D=1&m%5Be%5D%5B0%5D=1&m%5Be%5D%5B1%5D=2&list%5B0%5D%5Ba%5D=1'],
    ['dates as ISO texts, booleans and 0 as texts', { d: new Date(0), t: true, z: 0, e: '' }, 'd=1970-01-01T00:00:00.000Z&t=true&z=0&e='],
    [': $ , kept, everything else encoded', { s: 'é&=?/:$,;+[]' }, 's=%C3%A9%26%3D%3F%2F:$,%3B%2B%5B%5D'],
    ['URLSearchParams as they are', new URLSearchParams({ q: 'a b' }), 'q=a+b'],
  ])('params: %s', async (_name, params, query) => {
    expect(urlOf({ baseUrl: base, path: 'p', params })).toBe(`${base}/p?${query}`)
    // The same query is checked again as received, since the sending step could still encode it
    // differently.
    expect((await echo('p', { params })).url).toBe(`/api/p?${query}`)
  })

  it('params join a query already in the path and replace its fragment; none add nothing', () => {
    // The path already has a `?`, so the params follow with `&`, and `#f` is cut off first because
    // anything after it would belong to the fragment and not reach the server.
    expect(urlOf({ baseUrl: base, path: 'p?x=1#f', params: { y: 2 } })).toBe(`${base}/p?x=1&y=2`)
    // With its only value undefined the query is empty, and then no bare `?` is added.
    expect(urlOf({ baseUrl: base, path: 'p', params: { gone: undefined } })).toBe(`${base}/p`)
  })

  // A path that looks like a full or a protocol-relative URL must not choose another host, as the
  // session headers travel with the request. It is appended to the base as text, with its leading
  // slashes dropped.
  it.each([
    ['http://evil.example/x', '/api/http://evil.example/x'],
    ['//evil.example/x', '/api/evil.example/x'],
    ['/a/b', '/api/a/b'],
  ])('the path %s stays below the base URL', async (path, received) => {
    expect((await echo(path)).url).toBe(received)
  })
})

describe('against the stand-in', () => {
  let standIn: RunningStandIn
  beforeAll(async () => {
    standIn = await startStandIn()
  })
  afterAll(() => standIn.close())

  // Sends the header and body the way an upload does, to a server that really parses multipart: a
  // file id comes back only if the url-encoded type was replaced.
  it('an upload with the form kinds\' url-encoded header is read as a multipart file', async () => {
    const session = standIn.signIn()
    const form = new FormData()
    form.append('userId', session.userId)
    form.append('bucket', 'BACKGROUND')
    form.append('files', new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], '1700000000000.png', { type: 'image/png' }))
    const headers = { Authorization: `Bearer ${session.token}`, userId: session.userId, 'Content-Type': 'application/x-www-form-urlencoded' }
    const answer = await send({ baseUrl: standIn.baseUrl, method: 'post', path: 'file/grid/upload', timeout: 5000, headers, body: form })
    expect(answer.data).toMatchObject({ code: 200, fileIds: [{ fileId: expect.any(String) }] })
  })
})
