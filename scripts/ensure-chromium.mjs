// Before the end-to-end tests: makes sure a Chromium is there. Uses CHROMIUM_PATH or
// `chromium` on PATH; on Debian, as root (or with sudo), installs Debian's chromium.
import { accessSync, constants, existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import path from 'node:path'

function found() {
  if (process.env.CHROMIUM_PATH) return true
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => {
    try {
      accessSync(path.join(dir, 'chromium'), constants.X_OK)
      return true
    } catch {
      return false
    }
  })
}

if (!found()) {
  const root = process.getuid?.() === 0
  const sudo = !root && existsSync('/usr/bin/sudo') ? 'sudo ' : ''
  if (!existsSync('/usr/bin/apt-get') || (!root && !sudo)) {
    console.error('Chromium was not found: install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH.')
    process.exit(1)
  }
  console.log("Chromium was not found: installing Debian's chromium with apt-get.")
  execSync(`${sudo}apt-get update -q && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends chromium`, {
    stdio: 'inherit',
  })
}
