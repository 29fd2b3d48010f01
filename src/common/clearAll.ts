/**
 * Clear-all, behind the settings page's log-out and the account tab's footer gesture. It empties
 * this app's storage (never the rest of the origin) and then puts the site settings back: they are
 * the shop's, not the user's, and the bidder-masking filters read them from storage on every call,
 * so without them a shop that hides its bidders would show them for the rest of the run.
 */
import * as storage from '@/platform/storage'
import { TOKEN_KEY } from './cache/user'
import { settledWebcf, WEBCF_KEY } from './settings'

export function clearAll(): void {
  const webcf = settledWebcf()
  storage.clear()
  // Again on its own: it is the one key that must never survive, whatever the storage underneath.
  storage.remove(TOKEN_KEY)
  if (Object.keys(webcf).length > 0) storage.set(WEBCF_KEY, webcf)
}
