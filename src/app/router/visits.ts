// Visit tags and typed query values.
//
// Every push or replace gets a fresh `VNK` query value, the tag of that visit. The query
// record of the visit is remembered under its tag while the app runs, so a screen reads
// exactly the values its caller passed (numbers, booleans, records, functions; records
// and functions by identity), also when the member comes back to the visit through the
// history. The address shows only the values' text forms: records as JSON, functions not
// at all. After a reload nothing is remembered and values come back as text.
import {
  parseQuery as parseTextQuery,
  stringifyQuery as stringifyTextQuery,
  type LocationQuery,
  type LocationQueryRaw,
  type LocationQueryValue,
} from 'vue-router'
import { VNK } from '@/core/types/queryKeys'

export { VNK }

/** How a visit entered the stack: as a new top entry or in place of the top one. */
export type VisitKind = 'push' | 'replace'

/** A query as screens exchange it: any values, kept as given. */
export type TypedQuery = Record<string, unknown>

interface VisitRecord {
  query: TypedQuery
  kind: VisitKind
  /** False while the navigation that created the tag is still pending. */
  landed: boolean
}

/** A typed query as the router's location types take it (they only name text values). */
export function typedQuery(query: TypedQuery): LocationQueryRaw {
  return query as LocationQueryRaw
}

/** The visit tag of a route location or query, when it has one. */
export function vnkOf(location: { query?: unknown } | undefined | null): string | undefined {
  const query = location?.query as TypedQuery | undefined
  const value = query?.[VNK]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' && first !== '' ? first : undefined
}

function textForm(value: unknown): LocationQueryValue | undefined {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value)
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined
    default:
      if (value === null) return null
      try {
        return JSON.stringify(value) ?? undefined
      } catch {
        // a record that cannot be written as text stays out of the address
        return undefined
      }
  }
}

/** `stringifyQuery` of the router: the text forms of the values. */
export function stringifyQuery(query: LocationQueryRaw | TypedQuery | undefined): string {
  const text: Record<string, LocationQueryValue | LocationQueryValue[]> = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    if (Array.isArray(value)) {
      text[key] = value.map(textForm).filter((v): v is LocationQueryValue => v !== undefined)
    } else {
      const form = textForm(value)
      if (form !== undefined) text[key] = form
    }
  }
  return stringifyTextQuery(text)
}

/** The tags handed out by one router and the query records remembered under them. */
export class VisitTags {
  private readonly records = new Map<string, VisitRecord>()
  private readonly prefix = Math.random().toString(36).slice(2, 5).padEnd(3, '0')
  private seq = 0

  /** A tag no visit of this run has had. Fixed width, so no tag is the start of another
   *  (page-shown hooks are reached by pattern). */
  newKey(): string {
    this.seq += 1
    return `${this.prefix}${this.seq.toString(36).padStart(6, '0')}`
  }

  /** Tags a navigation target: a copy of `query` with a new `VNK`, remembered under it. */
  tag(query: TypedQuery | undefined, kind: VisitKind): TypedQuery {
    const vnk = this.newKey()
    const tagged: TypedQuery = { ...(query ?? {}), [VNK]: vnk }
    this.records.set(vnk, { query: tagged, kind, landed: false })
    return tagged
  }

  recall(vnk: string): TypedQuery | undefined {
    return this.records.get(vnk)?.query
  }

  kindOf(vnk: string): VisitKind | undefined {
    return this.records.get(vnk)?.kind
  }

  markLanded(vnk: string): void {
    const record = this.records.get(vnk)
    if (record) record.landed = true
  }

  /** Forgets a tag whose navigation never landed (failed, cancelled or redirected). */
  dropPending(vnk: string): void {
    if (this.records.get(vnk)?.landed === false) this.records.delete(vnk)
  }

  /** Forgets every landed visit not in `keep`; pending navigations keep their records. */
  retain(keep: Iterable<string>): void {
    const kept = new Set(keep)
    for (const [vnk, record] of this.records) {
      if (record.landed && !kept.has(vnk)) this.records.delete(vnk)
    }
  }

  /** How many records are held (for tests of the clean-up). */
  get size(): number {
    return this.records.size
  }

  /** `parseQuery` of the router: a remembered visit's record, else the text values. */
  readonly parseQuery = (search: string): LocationQuery => {
    const parsed = parseTextQuery(search)
    const vnk = vnkOf({ query: parsed })
    const remembered = vnk === undefined ? undefined : this.recall(vnk)
    return (remembered ?? parsed) as LocationQuery
  }
}
