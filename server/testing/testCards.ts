// Cards that exist only to try the app's defences: added by the tests that need them
// (`buildServer({ extraRoutes: [testCards] })`), never shown to someone trying the app.
import type { RouteModule } from '../context.js'
import type { ServerState } from '../state.js'
import { SEEDED_CARDS, cardId, cardTable, seededCategories, type ServerCard } from '../routes/cardSeed.js'

export const TEST_CARDS = {
  /** question, sides and description hold markup */
  markup: '6cff00000000000000000004',
} as const

export function seedTestCards(state: ServerState): void {
  const cards = cardTable(state)
  const alias = seededCategories(state)[0]
  const base = alias === undefined ? undefined : cards.get(cardId(alias, 23))
  if (!base) return
  const markup: ServerCard = {
    ...structuredClone(base),
    _id: TEST_CARDS.markup,
    title: '<b>粗体</b>还是<i>斜体</i>？',
    content: '<img src="x" onerror="window.__cardXss=1">看这里</br><script>window.__cardXss=2</script>',
    sticker: { type: 'TEXT', left: '<u>左</u>', right: '<script>window.__cardXss=3</script>' },
    topic: [],
    bucketType: '',
    media: [],
    mediaDim: undefined,
  }
  // right after the seeded cards at the top of the first feed, so it is on its first page
  const entries = [...cards.entries()]
  const after = entries.findIndex(([id]) => id === SEEDED_CARDS.votedByMember)
  entries.splice(after + 1, 0, [markup._id, markup])
  cards.clear()
  for (const [id, card] of entries) cards.set(id, card)
}

export const testCards: RouteModule = (_api, ctx) => {
  ctx.onSeed(seedTestCards)
}
