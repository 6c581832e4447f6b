// The full-screen video player that the root screen mounts once.

export { VideoPlayer } from './lazyPlayer'
export { createScreenDirection, type ScreenDirection } from './screenDirection'
export * from './player'

/** What the root screen reaches through the player's ref. */
export interface VideoPlayerInstance {
  configScreenDirection(): void
}
