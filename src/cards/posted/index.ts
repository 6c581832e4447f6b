// The grid of the cards one member has posted.
export { default as PostedCards } from './PostedCards.vue'
export { postedRowOf, localDay, POSTED_PAGE_SIZE, POSTED_PICTURES, POSTED_TEXTS, type PostedRow } from './rows'
export { postedPage } from './pageCounter'

/** What a host reaches through the grid's ref. */
export interface PostedCardsInstance {
  /** "refresh": from the first page; no kind: the next page (or the current one again when not full) */
  getData(kind?: 'refresh'): Promise<void>
  /** the grid's rows */
  cards: import('./rows').PostedRow[]
  loadOver: boolean
  statusText: string
}
