// The full-screen video player that the root screen mounts once.

export { default as VideoPlayer } from './VideoPlayer.vue'
export { createScreenDirection, type ScreenDirection } from './screenDirection'
export * from './player'

/** What the root screen reaches through the player's ref. */
export interface VideoPlayerInstance {
  configScreenDirection(): void
}
