import type { App } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'

export type BusHandler = (...args: any[]) => void

export const FORBIDDEN_NAME_MESSAGE = '不允许出现*,+符号'

/** Pattern of a wildcard name: first "/*" becomes "*", then the first "*" becomes ".*". */
function starPattern(name: string): RegExp | null {
  return toRegExp(name.replace('/*', '*').replace('*', '.*'))
}

function plusPattern(name: string): RegExp | null {
  return toRegExp(name.replace('+', '.+'))
}

function toRegExp(source: string): RegExp | null {
  try {
    return new RegExp(source)
  } catch {
    // a name that is no valid pattern matches nothing
    return null
  }
}

/**
 * App-wide event bus: one handler per name, a later registration takes the name over.
 * The Map keeps names in the order of first registration; replacing a handler keeps the place.
 */
export class EventBus {
  private readonly handlers = new Map<string, BusHandler>()

  busOn(name: string, handler: BusHandler): void {
    if (name.includes('*') || name.includes('+')) throw new Error(FORBIDDEN_NAME_MESSAGE)
    this.handlers.set(name, handler)
  }

  busOff(name: string): void {
    if (name.includes('*')) {
      for (const key of this.matching(starPattern(name))) this.handlers.delete(key)
      return
    }
    this.handlers.delete(name)
  }

  busEmit(name: string, ...args: unknown[]): void {
    if (name.includes('*') || name.includes('+')) {
      const pattern = name.includes('*') ? starPattern(name) : plusPattern(name)
      // wildcard emits carry no arguments
      for (const key of this.matching(pattern)) this.handlers.get(key)?.()
      return
    }
    this.handlers.get(name)?.(...args)
  }

  /** Names with a live handler, in registration order. */
  registeredNames(): string[] {
    return [...this.handlers.keys()]
  }

  private matching(pattern: RegExp | null): string[] {
    if (!pattern) return []
    // snapshot: handlers may register or remove names while the walk runs
    return [...this.handlers.keys()].filter((key) => pattern.test(key))
  }
}

export const bus = new EventBus()

function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return first == null ? '' : String(first)
}

function routeName(route: RouteLocationNormalizedLoaded): string {
  return typeof route.name === 'string' ? route.name : ''
}

/** The wildcard name the root screen emits after a route change to fire that visit's hooks. */
export function pageShownEvent(route: RouteLocationNormalizedLoaded): string {
  return `${routeName(route)}/*/${queryText(route.query.VNK)}`
}

export type OnShow = {
  (handler: () => void): void
  (key: string, handler: () => void): void
}

/** The page-shown hook: registers under the current route's name, an optional key and the visit's VNK. */
export function createOnShow(router: Router, target: EventBus = bus): OnShow {
  return ((...args: unknown[]) => {
    const route = router.currentRoute.value
    const vnk = queryText(route.query.VNK)
    if (args.length === 1 && typeof args[0] === 'function') {
      target.busOn(`${routeName(route)}/${vnk}`, args[0] as BusHandler)
    } else if (args.length === 2 && typeof args[0] === 'string' && typeof args[1] === 'function') {
      target.busOn(`${routeName(route)}/${args[0]}/${vnk}`, args[1] as BusHandler)
    }
  }) as OnShow
}

let installedOnShow: OnShow | undefined

/** `$onShow` for setup functions; available once the plugin is installed. */
export const onShow: OnShow = ((...args: [any, any?]) => {
  if (!installedOnShow) throw new Error('EventBusPlugin is not installed')
  ;(installedOnShow as (...a: unknown[]) => void)(...args)
}) as OnShow

export const EventBusPlugin = {
  install(app: App, router: Router): void {
    installedOnShow = createOnShow(router)
    app.config.globalProperties.bus = bus
    app.config.globalProperties.$onShow = installedOnShow
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    bus: EventBus
    $onShow: OnShow
  }
}
