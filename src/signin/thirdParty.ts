// Whether the sign-in screen offers the Apple icon.
/** Whether the Apple icon is offered: iOS 13 or later, known from the shell's device record. */
export function appleSignInAllowed(info: { platform?: string; version?: string } | undefined): boolean {
  if (!info || info.platform !== 'iOS' || typeof info.version !== 'string') return false
  const major = Number.parseInt(info.version.split('.')[0], 10)
  return Number.isFinite(major) && major >= 13
}
