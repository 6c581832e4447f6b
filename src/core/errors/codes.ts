// Error numbers. Every place that handles a failed request has one fixed number;
// its toast ends with " code:" and the number, and its report carries the same number.
import type { ErrorReportType } from './types'

export interface ErrorNumberEntry {
  raisedBy: string
  toast: string
  /** developer text of the report */
  message: string
  type: ErrorReportType
}

const saveErrorMessage = '保存草稿失败 addEventListener: "SaveError"'

/** The numbers raised by the app core, the UI kit and the card screens. */
export const errorNumbers: Readonly<Record<number, ErrorNumberEntry>> = {
  1: { raisedBy: 'video upload', toast: '上传视频出错，请重试~ code:1', message: '上传视频 过程中出错', type: 'requestError' },
  2: { raisedBy: 'draft restore', toast: '草稿填入失败 code:2', message: '上传保存草稿的过程中 出错', type: 'requestError' },
  6: { raisedBy: 'image-save button of the image preview', toast: '保存失败 网络开小差啦~ code:6', message: saveErrorMessage, type: 'SaveError' },
  24: { raisedBy: 'vote of a card', toast: '网络出错，请稍后再试 code:24', message: 'newCard 投票时出错', type: 'requestError' },
  25: { raisedBy: 'follow button of a user tile', toast: '操作失败 code:25', message: '关注 和 加经验的返回结果中出错', type: 'requestError' },
  32: { raisedBy: 'recommended users of the follow feed', toast: '获取用户失败 code:32', message: '关注页 获取 推荐用户 出错', type: 'requestError' },
  33: { raisedBy: 'recommended topics of the follow feed', toast: '获取话题失败 code:33', message: '关注页 获取 推荐话题 出错', type: 'requestError' },
  34: { raisedBy: 'background upload of the Me tab', toast: '上传背景失败 code:34', message: '我的页面 上传背景 或 加经验值 的过程中 出错', type: 'requestError' },
  53: { raisedBy: 'full-screen text input: sensitive-word check', toast: '敏感词校验失败 code:53', message: '发布页/修改个人资料/评论页 敏感词校验出错', type: 'requestError' },
  54: { raisedBy: 'full-screen text input: image upload', toast: '上传图片错误 code:54', message: '评论页面 上传图片过程中 出错', type: 'requestError' },
  56: { raisedBy: 'follow feed and category feeds', toast: '获取数据失败 code:56', message: '关注页/推荐页 获取卡片数据失败', type: 'requestError' },
  59: { raisedBy: 'tools sheet of a card: delete', toast: '删除失败 请稍后再试 code:59', message: '删除卡片失败', type: 'requestError' },
  62: { raisedBy: 'posted-cards grid', toast: '获取数据失败 code:62', message: '获取 我发布过的数据失败', type: 'requestError' },
  63: { raisedBy: 'vote timeline', toast: '加载失败 code:63', message: '获取时间线数据', type: 'requestError' },
  67: { raisedBy: 'share poster: album save', toast: '保存失败 网络开小差啦~ code:67', message: saveErrorMessage, type: 'SaveError' },
  74: { raisedBy: 'image upload of the card composer', toast: '上传图片错误，请重试~ err: 74', message: '上传图片 过程中出错', type: 'requestError' },
}

/** The time-out toast, with the site's number when it has one. */
export const TIMEOUT_TOAST = '请求超时，请稍后重试'

/** A toast text followed by " code:" and the number. */
export function codeToast(text: string, code?: number): string {
  return code === undefined ? text : `${text} code:${code}`
}
