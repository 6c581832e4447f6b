// Store module of the page stack: one entry per stacked visit, the route name and the
// visit's VNK joined by "?". The page stack commits here; the root screen reads it.
import type { Module } from 'vuex'

export interface NavigationState {
  routes: string[]
}

/** Mutation names inside the module (committed as "navigation/<name>"). */
export const NavigationMutation = {
  push: 'PUSH_ROUTE',
  backTo: 'BACK_TO_ROUTE',
  replace: 'REPLACE_ROUTE',
  forgetAll: 'FORGET_ROUTES',
} as const

/** The same names with the module's namespace, for commits from outside. */
export const navigationTypes = {
  PUSH_ROUTE: `navigation/${NavigationMutation.push}`,
  BACK_TO_ROUTE: `navigation/${NavigationMutation.backTo}`,
  REPLACE_ROUTE: `navigation/${NavigationMutation.replace}`,
  FORGET_ROUTES: `navigation/${NavigationMutation.forgetAll}`,
} as const

export const navigation: Module<NavigationState, any> = {
  namespaced: true,
  state: (): NavigationState => ({ routes: [] }),
  mutations: {
    [NavigationMutation.push](state: NavigationState, entry: string) {
      state.routes.push(entry)
    },
    /** Drops every entry above `entry`; an entry not on the stack changes nothing. */
    [NavigationMutation.backTo](state: NavigationState, entry: string) {
      const at = state.routes.lastIndexOf(entry)
      if (at >= 0) state.routes.splice(at + 1)
    },
    /** Replaces the top entry; on an empty stack the entry becomes the first. */
    [NavigationMutation.replace](state: NavigationState, entry: string) {
      if (state.routes.length) state.routes.splice(state.routes.length - 1, 1, entry)
      else state.routes.push(entry)
    },
    [NavigationMutation.forgetAll](state: NavigationState) {
      state.routes.splice(0)
    },
  },
}

/** What screens may ask of the page stack, which lives with the router above them. */
export interface PageStackControl {
  forgetAll(): void
}

let boundStack: PageStackControl | undefined

/** The running app's page stack, as screens reach it; bound when the stack is installed. */
export const pageStackControl = {
  bind(stack: PageStackControl): void {
    boundStack = stack
  },
  forgetAll(): void {
    boundStack?.forgetAll()
  },
}
