// Opening and closing a page record. The home screen calls these itself; the other screens
// go through the mixin or the composable of ./pageHooks.
import { replyRecord } from '@/core/http/reply'
import { net } from '@/core/net'
import { store } from '@/core/store'
import type { DataReply } from '@/core/types'

export const PAGE_RECORD_NAME_MISSING = '页面统计的页面名称未定义, 请在引用此 mixin 逻辑的组件内声明, 此组件的路由名称是: '

export interface PageRecordTarget {
  /** the page's name in the records */
  pageRecordName?: string
  /** card detail's card */
  cardId?: string
  pageStartId: string
  routePath?: string
}

function missingName(target: PageRecordTarget): Error {
  return new Error(PAGE_RECORD_NAME_MISSING + (target.routePath ?? ''))
}

/** Opens a page record and keeps its id in `pageStartId`; failures are swallowed. */
export async function startPageRecord(target: PageRecordTarget): Promise<void> {
  if (!target.pageRecordName) throw missingName(target)
  target.pageStartId = ''
  let reply: DataReply<string> | undefined
  try {
    reply = await net.dataRecord.pageStart(target.pageRecordName, store.state.userId, target.cardId || undefined)
  } catch {
    return
  }
  const id = replyRecord(reply)?.data
  if (typeof id === 'string' && id) target.pageStartId = id
}

/** Closes the running page record; on a failure the id stays for the next try. */
export async function endPageRecord(target: PageRecordTarget): Promise<void> {
  if (!target.pageRecordName) throw missingName(target)
  const id = target.pageStartId
  let reply: unknown
  try {
    reply = await net.dataRecord.pageEnd(id)
  } catch {
    return
  }
  // a guest request answers nothing when it failed; a newer record may have started meanwhile
  if (reply !== undefined && target.pageStartId === id) target.pageStartId = ''
}
