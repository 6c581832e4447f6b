// The image and video pickers of the composer and the text input.
export { default as PostMedia } from './PostMedia.vue'
export { default as PostVideo } from './PostVideo.vue'
export { VIDEO_MAX_BYTES, VIDEO_TOO_LARGE } from './videoPick'
export { PICKER_VEIL_MAX_MS } from './pickerVeil'
export type { StripItem } from './imageStrip'
export { canPickPictures, chooseSource, pickOnePicture, type PictureSource } from './pickPicture'
