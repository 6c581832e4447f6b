// Table-driven check of request functions against the wire catalogue.
// Used by the service tests only.
import { beforeEach, expect, it } from 'vitest'
import { OPERATIONS, REPLY, apiClient, type Operation } from './clientDouble'

/** Expected multipart form: the fields in order. */
export class Form {
  constructor(readonly entries: Array<[string, unknown]>) {}
}

export interface Row {
  /** name of the request function */
  fn: string
  args: unknown[]
  op: Operation
  path: string
  /** JSON body, a Form, or (for GETs) nothing */
  body?: Record<string, unknown> | Form
  /** third operation argument: instanceExtra, or the response type of authGet */
  third?: unknown
  /** path of the guest twin, reached with the visitor flag */
  guest?: string
  /** position of the visitor flag among the arguments; trailing by default */
  visitorAt?: number
}

type RequestFunction = (...args: unknown[]) => Promise<unknown>

export interface Call {
  op: Operation
  args: unknown[]
}

export function resetClient(): void {
  for (const op of OPERATIONS) apiClient[op].mockClear()
}

/** Every call made to the client since the last reset. */
export function calls(): Call[] {
  const out: Array<Call & { order: number }> = []
  for (const op of OPERATIONS) {
    const mock = apiClient[op].mock
    mock.calls.forEach((args, i) => out.push({ op, args: trimTrailing(args), order: mock.invocationCallOrder[i] }))
  }
  return out.sort((a, b) => a.order - b.order).map(({ op, args }) => ({ op, args }))
}

function withFlag(row: Row, flag: boolean): unknown[] {
  const args = [...row.args]
  if (row.visitorAt === undefined) args.push(flag)
  else args[row.visitorAt] = flag
  return args
}

function trimTrailing(args: unknown[]): unknown[] {
  const copy = [...args]
  while (copy.length && copy[copy.length - 1] === undefined) copy.pop()
  return copy
}

export function formEntries(form: unknown): Array<[string, unknown]> {
  expect(form).toBeInstanceOf(FormData)
  return [...(form as FormData).entries()]
}

function expectCall(call: Call | undefined, op: Operation, path: string, body: Row['body'], third: unknown) {
  expect(call?.op).toBe(op)
  const [actualPath, actualBody, actualThird] = call!.args
  expect(actualPath).toBe(path)
  if (body instanceof Form) {
    expect(formEntries(actualBody)).toEqual(body.entries)
  } else {
    expect(actualBody).toStrictEqual(body)
  }
  expect(actualThird).toStrictEqual(third)
}

/** One test per row: exactly one request, with the catalogue's operation, path, body and time-out. */
export function checkCatalogue(service: object, rows: Row[]): void {
  const functions = service as Record<string, RequestFunction>

  beforeEach(resetClient)

  it('offers exactly the catalogued functions', () => {
    expect(Object.keys(functions).sort()).toEqual([...new Set(rows.map((r) => r.fn))].sort())
  })

  it.each(rows.map((row) => [`${row.fn} -> ${row.path}`, row] as const))('%s', async (_name, row) => {
    const fn = functions[row.fn]
    expect(typeof fn).toBe('function')
    await expect(fn(...row.args)).resolves.toBe(REPLY)
    const made = calls()
    expect(made).toHaveLength(1)
    expectCall(made[0], row.op, row.path, row.body, row.third)

    if (row.guest) {
      resetClient()
      await expect(fn(...withFlag(row, false))).resolves.toBe(REPLY)
      expect(calls()).toHaveLength(1)
      expectCall(calls()[0], row.op, row.path, row.body, row.third)

      resetClient()
      await expect(fn(...withFlag(row, true))).resolves.toBe(REPLY)
      expect(calls()).toHaveLength(1)
      expectCall(calls()[0], 'guestPost', row.guest, row.body, undefined)
    }
  })
}
