// Test support: the app's route table with every screen replaced by an empty page named
// after its route. Router and page-stack tests need the paths and names, not the screens:
// loading the real ones makes each navigation build a screen's whole module graph and
// send its requests.
//   vi.mock('./routeTable', async (original) => (await import('./testing')).withEmptyScreens(await original()))
import { defineComponent, h } from 'vue'
import type * as RouteTable from './routeTable'

export function emptyScreen(name: string) {
  return defineComponent({ name, render: () => h('div', { 'data-screen': name }) })
}

export function withEmptyScreens(table: typeof RouteTable): typeof RouteTable {
  return {
    ...table,
    buildRoutes: (files) =>
      table.buildRoutes(files).map((route) => ({ ...route, component: emptyScreen(String(route.name)) }) as typeof route),
  }
}
