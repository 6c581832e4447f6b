// Media the stand-in server starts with: small pictures in server/fixtures/, each served
// from the buckets it suits; the video clips and their posters are in fixtures/video/.
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import type { ServerState } from './state.js'
import { contentTypeFor, putMedia, type MediaBucket } from './routes/media.js'
import { VIDEO_FIXTURES, VIDEO_MEDIA } from './fixtures/video/index.js'

/**
 * Ties fixed media ids to files on disk and registers each file under every bucket it lists. The
 * ids are constants, so members and tests can refer to a picture before any state exists. Entries
 * are stored with a file path instead of bytes, which is how tests tell them from uploads. The
 * folder is resolved from this module's own location, so the working directory does not matter.
 */
export const FIXTURE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')

/**
 * The same id is used in each bucket listed. The file name is relative to FIXTURE_DIR, and its
 * media type is worked out from that name; width and height are not passed on when seeding.
 */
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
  /** the card authors' faces, avatar-3.png to avatar-10.png */
  authorAvatars: ['6f00000000000000000a0003', '6f00000000000000000a0004', '6f00000000000000000a0005', '6f00000000000000000a0006',
    '6f00000000000000000a0007', '6f00000000000000000a0008', '6f00000000000000000a0009', '6f00000000000000000a000a'],
  squareImage: '6f00000000000000000b0001',
  wideImage: '6f00000000000000000b0002',
  tallImage: '6f00000000000000000b0003',
  hotpotImage: '6f00000000000000000b0004',
  cityImage: '6f00000000000000000b0005',
  catImage: '6f00000000000000000b0006',
  beachImage: '6f00000000000000000b0007',
  booksImage: '6f00000000000000000b0008',
  background: '6f00000000000000000c0001',
  ...VIDEO_MEDIA,
} as const

/**
 * One array shared by all the card pictures, so a change here applies to every one of them.
 */
const pictureBuckets: MediaBucket[] = ['IMAGE', 'THUMBNAIL', 'COMMENT', 'GOODS']

/**
 * An author's file follows from its position in MEDIA.authorAvatars: index 0 gives avatar-3.png
 * and index 7 gives avatar-10.png. Reordering those ids would therefore swap faces.
 */
export const FIXTURE_MEDIA: readonly FixtureMedia[] = [
  { id: MEDIA.memberAvatar, file: 'avatar-member.png', width: 120, height: 120, buckets: ['AVATAR', 'THUMBNAIL', 'ROBOT'] },
  { id: MEDIA.otherAvatar, file: 'avatar-other.png', width: 120, height: 120, buckets: ['AVATAR', 'THUMBNAIL', 'ROBOT'] },
  { id: MEDIA.squareImage, file: 'card-square.png', width: 300, height: 300, buckets: pictureBuckets },
  { id: MEDIA.wideImage, file: 'card-wide.jpg', width: 640, height: 424, buckets: pictureBuckets },
  { id: MEDIA.tallImage, file: 'card-tall.jpg', width: 480, height: 720, buckets: pictureBuckets },
  { id: MEDIA.hotpotImage, file: 'card-hotpot.jpg', width: 480, height: 480, buckets: pictureBuckets },
  { id: MEDIA.cityImage, file: 'card-city.jpg', width: 640, height: 400, buckets: pictureBuckets },
  { id: MEDIA.catImage, file: 'card-cat.jpg', width: 400, height: 400, buckets: pictureBuckets },
  { id: MEDIA.beachImage, file: 'card-beach.jpg', width: 640, height: 424, buckets: pictureBuckets },
  { id: MEDIA.booksImage, file: 'card-books.jpg', width: 480, height: 360, buckets: pictureBuckets },
  ...MEDIA.authorAvatars.map((id, n) => ({ id, file: `avatar-${n + 3}.png`, width: 120, height: 120, buckets: ['AVATAR', 'THUMBNAIL'] as MediaBucket[] })),
  { id: MEDIA.background, file: 'background.jpg', width: 752, height: 400, buckets: ['BACKGROUND', 'IMAGE'] },
  ...VIDEO_FIXTURES,
]

/**
 * Has to run again after a reset, because resetState replaces the tables. A member avatar, for
 * example, becomes three entries with one id, under AVATAR, THUMBNAIL and ROBOT.
 */
export function seedMedia(state: ServerState): void {
  for (const fixture of FIXTURE_MEDIA) {
    const file = path.join(FIXTURE_DIR, fixture.file)
    for (const bucket of fixture.buckets) putMedia(state, bucket, fixture.id, { file, contentType: contentTypeFor(fixture.file) })
  }
}
