// Experience grants: the server decides, the store and a toast follow.
import { defineComponent } from 'vue'
import type { ExpType } from '@/core/enum'
import { replyRecord } from '@/core/http/reply'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { toast } from '@/ui/overlays'

/** What `addExp` yields: the points were granted, or not (the caller may toast its own text). */
export const EXP_GRANTED = 200
export const EXP_NOT_GRANTED = 101
export type AddExpResult = typeof EXP_GRANTED | typeof EXP_NOT_GRANTED

/**
 * Asks the server for the grant of one `expTypes` entry; `id` is the comment, member or card
 * it concerns. Rejects when the request fails.
 */
export async function addExp(entry: ExpType, id?: string): Promise<AddExpResult> {
  const reply = await net.user.updateExp(store.state.userId ?? '', entry.key, id)
  if (replyRecord(reply)?.code === 200) {
    store.commit(types.ADD_EXP, entry)
    toast(entry.addTips)
    return EXP_GRANTED
  }
  return EXP_NOT_GRANTED
}

export const ExpMixin = defineComponent({
  methods: {
    addExp(entry: ExpType, id?: string): Promise<AddExpResult> {
      return addExp(entry, id)
    },
  },
})

/** The experience mixin for `<script setup>` screens. */
export function useExp(): { addExp: typeof addExp } {
  return { addExp }
}
