/**
 * Mirrors the page stack into the browser's history. The stack stays the truth: the address bar
 * shows the top page (`#/route?query`), and while there is somewhere to go back to inside the app
 * (a page below, an open popup) one extra "guard" entry sits on the history, so the browser's back
 * button lands on our own entry, which we turn into one go-back.
 */
import { backPressed, isTabRouteOf, navigateTo, onStackChange, popupOpen, resolveTarget, stack, switchTab, topPage } from './router'

interface Mark {
  shop: 'base' | 'guard'
  url: string
}

/** The hash of a page url; "%" is escaped too, so reading it back yields exactly the url opened. */
export function hashOf(url: string): string {
  return '#/' + encodeURI(url)
}

/** The url in a hash, or nothing when the hash names no route of the app. */
export function urlOfHash(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined
  let url: string
  try {
    url = decodeURI(hash.slice(2))
  } catch {
    return undefined
  }
  return resolveTarget('/' + url)?.url
}

let guarded = false
// Our own steps back off a guard no longer needed: their popstate is not a press of the back button.
let ownBacks = 0

function mark(kind: Mark['shop']): Mark {
  return { shop: kind, url: topPage.value?.url ?? '' }
}

function sync() {
  const top = topPage.value
  if (!top) return
  const needGuard = stack.value.length > 1 || popupOpen.value
  if (needGuard && !guarded) {
    history.pushState(mark('guard'), '', hashOf(top.url))
    guarded = true
  } else if (!needGuard && guarded && ownBacks === 0) {
    // Nothing left to go back to inside the app: step off the guard, so the next back press
    // leaves the app instead of doing nothing.
    guarded = false
    ownBacks++
    history.back()
  } else {
    history.replaceState(mark(guarded ? 'guard' : 'base'), '', hashOf(top.url))
  }
}

/** The url the app should open at start: the one this tab last showed, or a shared link's. */
export function startUrl(): string | undefined {
  const st = history.state as Mark | null
  // A reloaded page starts afresh on this entry; the entries below belong to the page before.
  guarded = false
  const fromHash = urlOfHash(location.hash)
  if (st?.url && fromHash !== undefined && resolveTarget('/' + st.url)?.route === resolveTarget('/' + fromHash)?.route) {
    return st.url
  }
  return fromHash
}

export function attachHistory(): void {
  onStackChange(() => queueMicrotask(sync))
  sync()
  addEventListener('popstate', (e) => {
    const st = e.state as Mark | null
    if (ownBacks > 0) {
      ownBacks--
      guarded = st?.shop === 'guard'
    } else if (st?.shop === 'guard') {
      // Forward onto our own guard entry.
      guarded = true
    } else if (st?.shop === 'base') {
      guarded = false
      backPressed()
    } else {
      // An entry the app did not make: a link into the app followed or typed in this tab.
      guarded = false
      const url = urlOfHash(location.hash)
      if (url) {
        if (isTabRouteOf(url)) switchTab('/' + url, topPage.value)
        else navigateTo('/' + url, topPage.value)
        // The entry is ours from now on: back onto it later is a press of the back button, not
        // the link followed again.
        history.replaceState(mark('base'), '', hashOf(topPage.value?.url ?? url))
      }
    }
    sync()
  })
}
