// The feed page's handlers of later events (tab changes, pause and resume, deletions, the title
// icons): one chunk, fetched once the first card is on screen.
import { laterWork } from '@/cards/later/laterWork'

export const exploreWork = laterWork('feed page handlers', () => import('./exploreLater'))
