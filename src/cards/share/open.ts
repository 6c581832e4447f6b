// How a screen opens the share and tools sheet on a card.
import { store, types } from '@/core/store'
import type { CurrentCardSelection } from '@/core/types'
import { module } from '@/ui/overlays'

/**
 * Opens the combined sheet ("boths") and then selects the card it acts on, the order
 * the sheet expects. A feed card passes its pick ({ item, index }); card detail passes
 * { item: a copy of its record, detail: true, focused, comeFromDetailFromExplore }.
 */
export function openCardSheet(selection: CurrentCardSelection): void {
  module.STBlock?.show({ type: 'boths' })
  store.commit(types.SET_CURRENT_CARD, selection)
}
