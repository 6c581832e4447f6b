// The card the sheet acts on, rebuilt whenever the store's selection changes, with its
// subcategories and voters. A reply for an earlier selection is dropped, so the poster
// never carries another card's voters.
import { ref, shallowRef, watch } from 'vue'
import { net } from '@/core/net'
import { store } from '@/core/store'
import { isVisitorNow } from '@/ui/mixins'
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { CurrentCardSelection, DataReply, SubCategory, VoterRecord } from '@/core/types'
import { buildCardInfo, detailSubCategories, partakeOf, subCategoriesOf, type CardInfo, type SheetSubCategory } from './cardInfo'

export interface SheetLoads {
  subCategories(cardId: string): Promise<DataReply<SubCategory[]> | NeedLogin>
  voters(cardId: string): Promise<DataReply<VoterRecord[]> | NeedLogin>
}

const serverLoads: SheetLoads = {
  subCategories: (cardId) => net.card.getCardSubcategoryById(cardId),
  voters: (cardId) => net.card.getCardVoters(cardId),
}

const dataOf = <T>(reply: DataReply<T> | NeedLogin): T | undefined => replyRecord(reply)?.data

/** Only a signed-in member can be answered: for anyone else the request would end on the sign-in page. */
export function canAskServer(): boolean {
  const { userId, token, refreshToken } = store.state
  return !isVisitorNow() && Boolean(userId && token && refreshToken)
}

export function useSheetCard(type: () => string, loads: SheetLoads = serverLoads) {
  const cardInfo = shallowRef<CardInfo | null>(null)
  const isMyself = ref(false)
  const subCategory = shallowRef<SheetSubCategory[]>([])
  const partake = shallowRef<string[]>([])
  const partakeNum = ref(0)
  let round = 0
  let votersLoaded: Promise<void> = Promise.resolve()

  function select(selection: CurrentCardSelection | null | undefined): void {
    const mine = ++round
    const info = buildCardInfo(selection)
    cardInfo.value = info
    isMyself.value = Boolean(info?.ownerId) && info?.ownerId === store.state.userId
    subCategory.value = []
    partake.value = []
    partakeNum.value = 0
    if (!info || !selection) {
      votersLoaded = Promise.resolve()
      return
    }
    const kind = type()
    const ask = canAskServer()
    let subs: Promise<void> = Promise.resolve()
    if (kind === 'tools' || kind === 'boths') {
      const own = detailSubCategories(selection)
      if (own) subCategory.value = own
      else if (ask) {
        subs = loads.subCategories(info.cardId).then(
          (reply) => {
            if (mine === round) subCategory.value = subCategoriesOf(dataOf(reply))
          },
          () => undefined,
        )
      }
    }
    votersLoaded =
      (kind === 'share' || kind === 'boths') && ask
        ? subs
            .then(() => loads.voters(info.cardId))
            .then((reply) => {
              if (mine !== round) return
              const voters = partakeOf(dataOf(reply))
              partake.value = voters.partake
              partakeNum.value = voters.partakeNum
            })
            .catch(() => undefined)
        : subs
  }

  watch(() => store.state.currentCard as CurrentCardSelection | undefined, select, { immediate: true })

  return {
    cardInfo,
    isMyself,
    subCategory,
    partake,
    partakeNum,
    /** settles once the current card's voters are in (or could not be had) */
    voters: () => votersLoaded,
  }
}
