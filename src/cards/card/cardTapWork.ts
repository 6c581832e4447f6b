// A card's taps other than the vote: one chunk, fetched once the first card is on screen.
import { laterWork } from '@/cards/later/laterWork'

export const cardTapWork = laterWork('card taps', () => import('./cardTaps'))
