// The built-in category list, kept apart from the start-up tables so the home screen can read
// it without loading them.
import type { CardNavBarEntry } from '@/core/types'

export const DefaultCardNavBar: CardNavBarEntry[] = [{ name: '精选', alias: 0, load: false, color: '#666' }]
