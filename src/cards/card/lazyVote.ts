// The vote's code: one chunk, fetched once the first card is on screen (a vote needs a tap on a
// card that is there); a tap before it votes once it is here.
import { laterWork } from '@/cards/later/laterWork'

export const cardVoteWork = laterWork('card vote', () => import('./cardVote'))
