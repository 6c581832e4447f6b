import { describe, expectTypeOf, it } from 'vitest'
import * as services from './index'

// Checked by the type-check: a reply typed `any` would let a screen read it unchecked.
type IsAny<T> = 0 extends 1 & T ? true : false
type ReplyOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never
type AnyReplies<S> = { [K in keyof S]: IsAny<ReplyOf<S[K]>> extends true ? K : never }[keyof S]
type AnyRepliesOf<A> = { [N in keyof A]: AnyReplies<A[N]> extends never ? never : N }[keyof A]

describe('request services', () => {
  it('name a reply record for every request: none resolves with `any`', () => {
    expectTypeOf<AnyRepliesOf<typeof services>>().toEqualTypeOf<never>()
  })
})
