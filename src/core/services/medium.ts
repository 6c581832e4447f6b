// Media uploads. The caller builds the multipart form (userId, bucket and the files).
import { apiClient } from '@/core/http/client'
import type { UploadReply, VideoUploadReply } from '@/core/types'
import { LONG_TIMEOUT } from './internal/request'

export const medium = {
  /** fields: userId, bucket, and `files` (one image) or `videoFile` */
  upload(form: FormData) {
    return apiClient.authFormPost<UploadReply>('/file/grid/upload', form, LONG_TIMEOUT)
  },

  /** fields: userId, bucket, files (one image); the reply adds a thumbnail */
  uploadTn(form: FormData) {
    return apiClient.authFormPost<UploadReply>('/file/grid/upload/with-tn', form, LONG_TIMEOUT)
  },

  /** fields: userId, bucket, and one image per position ("0", "1", ...) */
  uploadTnV2(form: FormData) {
    return apiClient.authFormPost<UploadReply>('/file/grid/upload/with-tn/v2-2-0', form, LONG_TIMEOUT)
  },

  /** fields: userId, bucket "VIDEO", videoFile */
  uploadVideoTnDim(form: FormData) {
    return apiClient.authFormPost<VideoUploadReply>('/file/grid/upload-video/with-tn-dim', form, LONG_TIMEOUT)
  },
}
