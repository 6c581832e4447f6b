// Saving the profile editor: the sensitive-word check, the avatar upload, the update, and
// the completed-profile grant. Each step resolves whether the save may go on.
import { enums } from '@/core/enum'
import { TIMEOUT_TOAST, codeToast } from '@/core/errors/codes'
import { replyRecord } from '@/core/http/reply'
import { net } from '@/core/net'
import { store } from '@/core/store'
import { uploadedAvatar } from '@/signin/regist'
import { addExp, EXP_GRANTED } from '@/ui/mixins'
import { module } from '@/ui/overlays/module'
import { toast } from '@/ui/overlays/plugins'
import { failWith } from '../failures'
import { profileComplete, type UpdateData, type UserData } from './editForm'

const CHECKED_FIELDS = [
  ['nickname', '昵称含有敏感词，请修改!'],
  ['intro', '介绍含有敏感词，请修改!'],
  ['school', '学校含有敏感词，请修改!'],
] as const

/** The nickname, then the intro and the school when filled, one after the other. */
export async function checkContent(data: UserData): Promise<boolean> {
  module.loading.show()
  try {
    for (const [field, refusal] of CHECKED_FIELDS) {
      const value = data[field]
      if (field !== 'nickname' && !value) continue
      const reply = await net.contentCheck.newCheck(value)
      const record = replyRecord(reply)
      // an incomplete session, or a reply without the verdict, is a failed check, not a verdict
      if (!record || typeof record.data?.errcode !== 'number') throw reply
      if (record.data.errcode !== 0) {
        module.loading.hide()
        toast(refusal)
        return false
      }
    }
  } catch (failure) {
    module.loading.hide()
    failWith(45, failure)
    return false
  }
  module.loading.hide()
  return true
}

/** Uploads the picked avatar and writes its ids into the changes; false when it failed. */
export async function uploadAvatar(file: File, changes: UpdateData): Promise<boolean> {
  const form = new FormData()
  form.append('files', file)
  form.append('userId', store.state.userId ?? '')
  form.append('bucket', 'AVATAR')
  let reply: Awaited<ReturnType<typeof net.medium.uploadTn>>
  try {
    reply = await net.medium.uploadTn(form)
  } catch (failure) {
    failWith(44, failure, net.checkTimeOut(failure) ? codeToast(TIMEOUT_TOAST, 44) : '')
    return false
  }
  const ids = uploadedAvatar(reply)
  if (!ids.avatar) {
    failWith(44, reply)
    return false
  }
  changes.avatar = ids.avatar
  if (ids.avatarTn) changes.avatarTn = ids.avatarTn
  return true
}

export type SaveResult = 'saved' | 'nicknameTaken' | 'notSaved'

/** Sends the changes; a save the server took stays saved whatever the grant after it does. */
export async function sendUpdate(data: UserData, changes: UpdateData): Promise<SaveResult> {
  let reply: Awaited<ReturnType<typeof net.user.updateProfile>>
  try {
    reply = await net.user.updateProfile(store.state.userId ?? '', { ...changes })
  } catch (failure) {
    if (net.checkTimeOut(failure)) toast(TIMEOUT_TOAST)
    return 'notSaved'
  }
  const code = replyRecord(reply)?.code
  if (code === 102) {
    toast('昵称已存在')
    return 'nicknameTaken'
  }
  if (code !== 101) return 'notSaved'
  const granted = profileComplete(data) ? await addExp(enums.expTypes.complete_info).catch(() => undefined) : undefined
  if (granted !== EXP_GRANTED) toast('修改成功')
  return 'saved'
}
