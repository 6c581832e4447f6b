// The robot chat. Every request is authorised.
import { apiClient } from '@/core/http/client'
import type { DataReply, LastQuestionReply, ReplyStatus, RobotProfile, RobotTurnReply } from '@/core/types'

export const robot = {
  getRobot(userId: string) {
    return apiClient.authPost<DataReply<RobotProfile>>('/robot-talk/get-robot', { userId })
  },

  setRobot(userId: string, avatar: string, robotName: string, ownerName: string) {
    return apiClient.authPost<ReplyStatus>('/robot-talk/set-robot', { userId, avatar, robotName, ownerName })
  },

  getLastQuestion(userId: string, currentQuestionId?: string | null) {
    return apiClient.authPost<LastQuestionReply>('/robot-talk/get-last-question', { userId, currentQuestionId })
  },

  questionStart(userId: string) {
    return apiClient.authPost<RobotTurnReply>('robot-talk/question-start', { userId })
  },

  sendQuestionType(userId: string, questionType: unknown) {
    return apiClient.authPost<RobotTurnReply>('robot-talk/send-question-type', { userId, questionType })
  },

  sendStickers(userId: string, questionType: unknown, stickerLeft: string, stickerRight: string) {
    return apiClient.authPost<RobotTurnReply>('robot-talk/send-stickers', { userId, questionType, stickerLeft, stickerRight })
  },

  questionFeedback(userId: string, questionId: string, feedback: unknown) {
    return apiClient.authPost<RobotTurnReply>('robot-talk/question-feedback', { userId, questionId, feedback })
  },
}
