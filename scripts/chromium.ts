import { existsSync } from 'node:fs'

/** Debian's Chromium (no browser download), or the one named by CHROME_PATH. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']
  return candidates.find((p): p is string => !!p && existsSync(p)) ?? '/usr/bin/chromium'
}
