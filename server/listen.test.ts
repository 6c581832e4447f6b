// @vitest-environment node
import { createServer } from 'node:net'
import type { NetworkInterfaceInfo } from 'node:os'
import { describe, expect, it, onTestFinished } from 'vitest'
import { buildServer } from './app.js'
import { listenOn, listeningLines } from './listen.js'

/**
 * The cast lets two fields stand for a full interface record, because listenedAddresses reads only
 * `family` and `address` from each entry.
 */
const nic = (address: string, family: 'IPv4' | 'IPv6') => ({ address, family }) as NetworkInterfaceInfo
/**
 * Between them the entries cover each filter step: both families, a loopback and an outward
 * address, and an `fe80:` address that must not appear in any expected line.
 */
const INTERFACES = {
  lo: [nic('127.0.0.1', 'IPv4'), nic('::1', 'IPv6')],
  eth0: [nic('192.168.1.20', 'IPv4'), nic('fe80::1', 'IPv6'), nic('2001:db8::20', 'IPv6')],
}

describe('what the stand-in says once it listens', () => {
  // For "::" the addresses come out with both loopback ones first, since the sort moves them ahead
  // and otherwise keeps the interface order. A single outward host gets no "Listening on" line
  // because it is no wildcard, but it does get the control note because it is not loopback.
  it.each([
    ['the default loopback host', '127.0.0.1', ['Tovix stand-in server: open http://127.0.0.1:8787/']],
    [
      'every IPv4 interface',
      '0.0.0.0',
      [
        'Tovix stand-in server: open http://127.0.0.1:8787/',
        'Listening on http://127.0.0.1:8787/, http://192.168.1.20:8787/',
        'The control routes (/__control) answer only callers on this machine (loopback), on every address.',
      ],
    ],
    [
      'every interface',
      '::',
      [
        'Tovix stand-in server: open http://127.0.0.1:8787/',
        'Listening on http://127.0.0.1:8787/, http://[::1]:8787/, http://192.168.1.20:8787/, http://[2001:db8::20]:8787/',
        'The control routes (/__control) answer only callers on this machine (loopback), on every address.',
      ],
    ],
    [
      'one outward address',
      '192.168.1.20',
      [
        'Tovix stand-in server: open http://192.168.1.20:8787/',
        'The control routes (/__control) answer only callers on this machine (loopback), on every address.',
      ],
    ],
  ])('on %s', (_case, host, lines) => {
    // Passing INTERFACES keeps the result independent of the network cards on the machine that
    // runs the test.
    expect(listeningLines(host, 8787, true, INTERFACES)).toEqual(lines)
  })

  it('names no control routes when they are off', () => {
    // The wildcard host matters here: with controls on it would bring the control line, so only
    // the `false` flag can account for its absence.
    expect(listeningLines('0.0.0.0', 8787, false, INTERFACES).join('\n')).not.toContain('control')
  })
})

describe('a port already in use', () => {
  it('gives one line that says so, and no stack', async () => {
    const taken = createServer()
    // Port 0 lets the system pick a free port, which is then held open so that the second listen
    // on the same address has to fail.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve))
    onTestFinished(() => new Promise<void>((resolve) => taken.close(() => resolve())))
    const port = (taken.address() as { port: number }).port
    const server = await buildServer({ mqtt: false })
    onTestFinished(() => server.app.close())

    // listenOn catches the EADDRINUSE error and resolves with a `failure` text, so the test
    // compares a value instead of expecting a rejection.
    const outcome = await listenOn(server.app, '127.0.0.1', port)
    expect(outcome).toEqual({
      failure: `Port ${port} on 127.0.0.1 is already in use: stop what listens there, or start with PORT=<another port>.`,
    })
  })
})
