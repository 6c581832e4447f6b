// The album save's document events and the extensions saved files get: what screens read
// without loading the save itself.

export const SAVE_EVENTS = {
  success: 'SaveSuccess',
  error: 'SaveError',
  permissions: 'SaveRequiredPermissions',
  successCanvas: 'SaveSuccessCanvas',
  errorCanvas: 'SaveErrorCanvas',
  permissionsCanvas: 'SaveRequiredPermissionsCanvas',
} as const

export type SaveEventName = (typeof SAVE_EVENTS)[keyof typeof SAVE_EVENTS]

// Only media types get their own extension: a downloaded answer of any other type
// must not land in the Pictures folder as, say, an .html or .svg file.
export const SAVED_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-m4v': 'm4v',
}
export const FALLBACK_TYPE = 'image/jpeg'
const FALLBACK_EXTENSION = 'jpg'

/** The content type without its parameters, lower case. */
export function bareContentType(header: string | null | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase()
}

/** The extension a file of this type is saved with: its own for known image and video types, else "jpg". */
export function savedExtension(contentType: string): string {
  return SAVED_EXTENSIONS[bareContentType(contentType)] ?? FALLBACK_EXTENSION
}

