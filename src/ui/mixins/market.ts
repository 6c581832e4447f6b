// The rating prompt and the app's page in the store.
import { defineComponent } from 'vue'
import { enums } from '@/core/enum'
import { replyRecord } from '@/core/http/reply'
import { net } from '@/core/net'
import { store } from '@/core/store'
import type { MarketStatus } from '@/core/types'
import { currentDeviceMetrics } from '@/core/util/deviceMetrics'
import { shell } from '@/platform'
import { module } from '@/ui/overlays/module'
import { setAppMarketOpener } from '@/ui/overlays/market'
import { addExp } from './exp'

/** The app's App Store page; a build setting. */
export const APP_STORE_URL: string = import.meta.env.VITE_APP_STORE_URL ?? 'itms-apps://itunes.apple.com/app/id1000000000'
/** The app's page in an Android app market. */
export const ANDROID_MARKET_URL = 'market://details?id=com.qxtech'

/** How long after a positive check the prompt shows. */
export const MARKET_PROMPT_DELAY = 2000

export type { MarketStatus }

export function openInAppMarket(): void {
  const url = currentDeviceMetrics().isIos ? APP_STORE_URL : ANDROID_MARKET_URL
  try {
    void shell.app.openExternal(url).catch(() => {})
  } catch {
    // no store to open outside the shell
  }
}

// the dialog's rating and update layouts end in the store page
setAppMarketOpener(openInAppMarket)

const atLeast = (value: unknown, min: number) => typeof value === 'number' && value >= min

/** Whether a member who was never asked has done enough to be asked now. */
export function deservesMarketPrompt(status: MarketStatus | undefined): boolean {
  if (!status || status.marketState === true) return false
  return (
    atLeast(status.votedCards, 20) || atLeast(status.shares, 3) || atLeast(status.comments, 3) || atLeast(status.postedCards, 3)
  )
}

function showMarketDialog(): void {
  module.dialog.show({
    level: 'market',
    done: () => {
      addExp(enums.expTypes.market).catch(() => {})
    },
  })
}

/**
 * The rating check. The server remembers that the member was asked (`saveMarket`), so it is
 * sent each time the prompt is scheduled. Callers need not wait for it.
 */
export async function goToMarket(): Promise<void> {
  let status: MarketStatus | undefined
  try {
    status = replyRecord(await net.user.getMarketStatus(store.state.userId ?? ''))?.data
  } catch {
    return
  }
  if (!deservesMarketPrompt(status)) return
  setTimeout(showMarketDialog, MARKET_PROMPT_DELAY)
  net.user.saveMarket(store.state.userId ?? '').catch(() => {})
}

export const MarketMixin = defineComponent({
  methods: {
    goToMarket(): Promise<void> {
      return goToMarket()
    },
    openInAppMarket(): void {
      openInAppMarket()
    },
  },
})

/** The rating-prompt mixin for `<script setup>` screens. */
export function useMarket(): { goToMarket: typeof goToMarket; openInAppMarket: typeof openInAppMarket } {
  return { goToMarket, openInAppMarket }
}
