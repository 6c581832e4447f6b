// Where `npm start` listens and what it says about it: the addresses it really took (every
// interface's, for a wildcard host) and, in place of a stack trace, one line on why it could not.
import { networkInterfaces } from 'node:os'
import type { FastifyInstance } from 'fastify'

const WILDCARDS = new Set(['0.0.0.0', '::', ''])

const urlOf = (address: string, port: number) => `http://${address.includes(':') ? `[${address}]` : address}:${port}/`

/** The addresses a server bound to `host` answers on: each interface's for a wildcard host. */
export function listenedAddresses(host: string, interfaces = networkInterfaces()): string[] {
  if (!WILDCARDS.has(host)) return [host]
  // "::" takes IPv4 as well on a dual-stack machine
  const families = host === '0.0.0.0' ? ['IPv4'] : ['IPv4', 'IPv6']
  const addresses = Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => families.includes(entry.family) && !entry.address.startsWith('fe80:'))
    .map((entry) => entry.address)
  // the loopback address first: it is the one to open on this machine
  return [...new Set(addresses)].sort((a, b) => Number(isLoopbackAddress(b)) - Number(isLoopbackAddress(a)))
}

function isLoopbackAddress(address: string): boolean {
  return address === '::1' || address.startsWith('127.')
}

/** What the server prints once it listens. */
export function listeningLines(host: string, port: number, controls: boolean, interfaces = networkInterfaces()): string[] {
  const addresses = listenedAddresses(host, interfaces)
  const open = addresses.find(isLoopbackAddress) ?? addresses[0] ?? '127.0.0.1'
  const lines = [`Tovix stand-in server: open ${urlOf(open, port)}`]
  if (WILDCARDS.has(host)) lines.push(`Listening on ${addresses.map((address) => urlOf(address, port)).join(', ')}`)
  if (controls && !addresses.every(isLoopbackAddress)) {
    lines.push('The control routes (/__control) answer only callers on this machine (loopback), on every address.')
  }
  return lines
}

/** The one line that explains a failed listen. */
export function listenFailure(error: unknown, host: string, port: number): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code
  if (code === 'EADDRINUSE') return `Port ${port} on ${host} is already in use: stop what listens there, or start with PORT=<another port>.`
  if (code === 'EADDRNOTAVAIL') return `${host} is not an address of this machine: start with HOST=127.0.0.1 or another of its addresses.`
  if (code === 'EACCES') return `Port ${port} needs more rights than this user has: start with PORT=<a port above 1023>.`
  return `The stand-in server could not listen on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`
}

/** Listens, and gives the port taken; on a failure gives the line to print instead. */
export async function listenOn(app: FastifyInstance, host: string, port: number): Promise<{ port: number } | { failure: string }> {
  try {
    await app.listen({ port, host })
  } catch (error) {
    return { failure: listenFailure(error, host, port) }
  }
  const address = app.server.address()
  return { port: typeof address === 'object' && address ? address.port : port }
}
