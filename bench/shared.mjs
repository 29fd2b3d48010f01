// What the bench's browser runs share: the phone they run on, the demo server's test hooks and the
// percentile their figures are read with.
import { devices } from '@playwright/test'

// The size the journeys use, touch and a 3x screen, so painting costs what it would.
export const PHONE = { ...devices['iPhone 13'], viewport: { width: 375, height: 812 } }
delete PHONE.defaultBrowserType

/** Calls a test hook of the demo server (/__demo/) and yields its JSON reply. */
export async function hook(base, name, body) {
  const r = await fetch(`${base}/__demo/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  const text = await r.text()
  if (!r.ok) throw new Error(`/__demo/${name} answered ${r.status}: ${text.slice(0, 300)}`)
  return JSON.parse(text)
}

/** Nearest rank: the smallest sample with at least p of all samples at or below it. */
export function percentile(xs, p) {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]
}
