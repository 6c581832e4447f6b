// Test support: a stand-in for better-scroll that records what a page asks of
// it and lets a test fire its events. Use it from a test file with
//   vi.mock('@better-scroll/core', async () => ({ default: (await import('@/ui/page/testing')).FakeScroll }))
// plus empty classes for the pull-down and pull-up plugins.
import { vi } from 'vitest'

type Handler = (...args: any[]) => void

export class FakeScroll {
  static instances: FakeScroll[] = []
  static use(): typeof FakeScroll {
    return FakeScroll
  }
  readonly content: HTMLElement
  y = 0
  pending = false
  private readonly listeners = new Map<string, Handler[]>()
  scrollTo = vi.fn((_x: number, y: number) => {
    this.y = y
  })
  scrollBy = vi.fn()
  scrollToElement = vi.fn()
  refresh = vi.fn()
  enable = vi.fn()
  disable = vi.fn()
  destroy = vi.fn()
  finishPullDown = vi.fn()
  finishPullUp = vi.fn()
  constructor(
    readonly wrapper: HTMLElement,
    readonly options: Record<string, unknown> = {},
  ) {
    this.content = wrapper.children[0] as HTMLElement
    FakeScroll.instances.push(this)
  }
  on(name: string, handler: Handler): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), handler])
  }
  trigger(name: string, ...args: unknown[]): void {
    for (const handler of this.listeners.get(name) ?? []) handler(...args)
  }
}
