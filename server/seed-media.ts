// Media the stand-in server starts with: small pictures in server/fixtures/, each served
// from the buckets it suits; the video clips and their posters are in fixtures/video/.
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import type { ServerState } from './state.js'
import { contentTypeFor, putMedia, type MediaBucket } from './routes/media.js'
import { VIDEO_FIXTURES, VIDEO_MEDIA } from './fixtures/video/index.js'

export const FIXTURE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')

export interface FixtureMedia {
  id: string
  file: string
  width: number
  height: number
  buckets: readonly MediaBucket[]
}

/** Ids of the seeded media, for seeds and tests that need a real file behind a record. */
export const MEDIA = {
  memberAvatar: '6f00000000000000000a0001',
  otherAvatar: '6f00000000000000000a0002',
  squareImage: '6f00000000000000000b0001',
  wideImage: '6f00000000000000000b0002',
  tallImage: '6f00000000000000000b0003',
  background: '6f00000000000000000c0001',
  ...VIDEO_MEDIA,
} as const

const pictureBuckets: MediaBucket[] = ['IMAGE', 'THUMBNAIL', 'COMMENT', 'GOODS']

export const FIXTURE_MEDIA: readonly FixtureMedia[] = [
  { id: MEDIA.memberAvatar, file: 'avatar-member.png', width: 120, height: 120, buckets: ['AVATAR', 'THUMBNAIL', 'ROBOT'] },
  { id: MEDIA.otherAvatar, file: 'avatar-other.png', width: 120, height: 120, buckets: ['AVATAR', 'THUMBNAIL', 'ROBOT'] },
  { id: MEDIA.squareImage, file: 'card-square.png', width: 300, height: 300, buckets: pictureBuckets },
  { id: MEDIA.wideImage, file: 'card-wide.jpg', width: 640, height: 424, buckets: pictureBuckets },
  { id: MEDIA.tallImage, file: 'card-tall.jpg', width: 480, height: 720, buckets: pictureBuckets },
  { id: MEDIA.background, file: 'background.jpg', width: 752, height: 400, buckets: ['BACKGROUND', 'IMAGE'] },
  ...VIDEO_FIXTURES,
]

export function seedMedia(state: ServerState): void {
  for (const fixture of FIXTURE_MEDIA) {
    const file = path.join(FIXTURE_DIR, fixture.file)
    for (const bucket of fixture.buckets) putMedia(state, bucket, fixture.id, { file, contentType: contentTypeFor(fixture.file) })
  }
}
