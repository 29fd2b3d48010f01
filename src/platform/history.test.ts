/*
 * Tests how the page stack is mirrored into the browser's history, against a fake session history
 * that moves and fires popstate on a timer as a browser does. start() builds a new fake, puts it
 * in place of the globals, loads fresh copies of the modules and launches the app. Tests then
 * navigate through the router or press the fake's buttons, call settle(), and compare the stack
 * with the history entries. The address tests at the end check the conversion between page urls
 * and hashes, and which url the app starts on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appTable } from '@/pages'
import { hashOf, urlOfHash } from './history'
import { installPages } from './table'

// Serves the copy of the modules imported above, which the hash tests use; start() installs the
// pages again for each fresh copy.
installPages(appTable)

type Router = typeof import('./router')
type History = typeof import('./history')

/**
 * The browser's session history as the app meets it: entries with their state and address, a
 * position, and going back or forward arriving later as a popstate.
 */
class FakeBrowser {
  entries: { state: unknown; hash: string }[]
  index = 0
  /** Stepped back past the first entry: the app was left. */
  left = false
  private listeners: ((e: { state: unknown }) => void)[] = []

  constructor(hash: string, state: unknown = null) {
    this.entries = [{ state, hash }]
  }

  /**
   * The getters go through the `browser` variable because `this` inside them would be the small
   * location or history object, not the FakeBrowser.
   */
  readonly location = { get hash() { return browser.entries[browser.index].hash } }
  readonly history = {
    get state() { return browser.entries[browser.index].state },
    pushState: (state: unknown, _title: string, url: string) => {
      // Pushing drops every entry ahead of the current one, as a browser does, and the state is
      // stored as a copy.
      this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state), hash: url })
      this.index++
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state: structuredClone(state), hash: url }
    },
    back: () => this.go(-1),
    forward: () => this.go(1),
  }

  addEventListener = (type: string, fn: (e: { state: unknown }) => void) => {
    if (type === 'popstate') this.listeners.push(fn)
  }

  /** What the browser's own buttons do: the move, then a popstate a moment later. */
  go(delta: number) {
    // The target is reckoned at the call but `index` moves only when the timer fires, so settle
    // between two presses. Leaving the app is recorded at once and needs no settling.
    const to = this.index + delta
    if (to < 0) {
      this.left = true
      return
    }
    if (to >= this.entries.length) return
    setTimeout(() => {
      // The index moves before the listeners run, because the mirror reads location.hash while
      // handling the popstate.
      this.index = to
      for (const fn of this.listeners) fn({ state: this.entries[to].state })
    })
  }

  /** A link into the app typed or followed in this tab: a new entry the app did not make. */
  follow(hash: string) {
    // The null state is what tells the mirror that the app did not make this entry.
    this.entries.splice(this.index + 1, Infinity, { state: null, hash })
    this.go(1)
  }

  marks() {
    return this.entries.map((e) => (e.state as { shop?: string } | null)?.shop ?? 'foreign')
  }
}

let browser: FakeBrowser
let router: Router

/** Lets every pending popstate and the syncs after it run. */
const settle = async () => {
  // One popstate can lead to another: the mirror may answer it with its own history.back(), which
  // arrives on a later timer. A single turn would miss that.
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r))
}
const routes = () => router.stack.value.map((p) => p.route.split('/').pop())

async function start(hash: string, state: unknown = null) {
  browser = new FakeBrowser(hash, state)
  // The globals must be in place before startUrl() reads the state and hash and attachHistory()
  // registers its popstate listener.
  vi.stubGlobal('history', browser.history)
  vi.stubGlobal('location', browser.location)
  vi.stubGlobal('addEventListener', browser.addEventListener)
  // Fresh modules: the mirror keeps its state (guarded, own steps back) per app start.
  vi.resetModules()
  const table = await import('./table')
  table.installPages(appTable)
  router = await import('./router')
  const mirror: History = await import('./history')
  // Launch comes before attachHistory(), whose first sync needs a top page to write into the
  // current entry.
  router.launch(mirror.startUrl())
  mirror.attachHistory()
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the back button', () => {
  it('on the only page leaves the app: no entry of ours stands in the way', async () => {
    await start('#/pages/index/index')
    expect(browser.marks()).toEqual(['base'])
    browser.history.back()
    expect(browser.left).toBe(true)
  })

  it('goes back one page at a time, and with one page left the next press leaves', async () => {
    await start('#/pages/index/index')
    router.navigateTo('/pages/goods/auctionDetail?id=12')
    router.navigateTo('/pages/goods/record?id=12')
    await settle()
    // One guard entry above the base, however deep the stack.
    expect(browser.marks()).toEqual(['base', 'guard'])
    expect(browser.location.hash).toBe('#/pages/goods/record?id=12')

    browser.history.back()
    await settle()
    expect(routes()).toEqual(['index', 'auctionDetail'])
    // The press landed on the base entry and closed one page; with two still on the stack, a new
    // guard was pushed for the next press.
    expect(browser.history.state).toMatchObject({ shop: 'guard' })
    expect(browser.location.hash).toBe('#/pages/goods/auctionDetail?id=12')

    browser.history.back()
    await settle()
    expect(routes()).toEqual(['index'])
    expect(browser.location.hash).toBe('#/pages/index/index')
    browser.history.back()
    expect(browser.left).toBe(true)
  })

  it('after the app\'s own go-back to the bottom page, steps off its guard, so the next press leaves', async () => {
    await start('#/pages/index/index')
    router.navigateTo('/pages/goods/auctionDetail?id=12')
    await settle()
    router.navigateBack()
    await settle()
    expect(routes()).toEqual(['index'])
    // The guard is still there as a forward entry, so the position is checked and not the list of
    // entries.
    expect(browser.index).toBe(0)
    expect(browser.history.state).toMatchObject({ shop: 'base', url: 'pages/index/index' })
    browser.history.back()
    expect(browser.left).toBe(true)
  })

  it('closes an open popup first, and leaves the page where it is', async () => {
    await start('#/pages/goods/auctionDetail?id=12')
    const closed = vi.fn()
    // The router only calls this function on a back press; the popup has to unregister itself.
    const unregister = router.registerPopup(() => {
      closed()
      unregister()
    })
    await settle()
    // The stack holds one page here, so it is the open popup alone that calls for the guard.
    expect(browser.marks()).toEqual(['base', 'guard'])
    browser.history.back()
    await settle()
    expect(closed).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['auctionDetail'])
    expect(router.popupOpen.value).toBe(false)
  })

  it('going forward onto our own guard opens nothing and steps back off it', async () => {
    await start('#/pages/index/index')
    router.navigateTo('/pages/goods/auctionDetail?id=12')
    await settle()
    browser.history.back()
    await settle()
    expect(routes()).toEqual(['index'])
    // The guard left ahead by the back press is still in the history. Landing on it marks the app
    // as guarded, and since one page needs no guard, sync steps back.
    browser.history.forward()
    await settle()
    expect(routes()).toEqual(['index'])
    expect(browser.index).toBe(0)
  })

  it.each([
    ['a plain page opens over the top one', '#/pages/goods/auctionDetail?id=12', ['index', 'auctionDetail']],
    ['a tab page is switched to', '#/pages/user/user', ['user']],
    ['an unknown route changes nothing', '#/pages/nowhere', ['index']],
  ])('a link followed in the tab: %s', async (_, hash, stack) => {
    await start('#/pages/index/index')
    browser.follow(hash)
    await settle()
    expect(routes()).toEqual(stack)
  })

  it('back from a page a link opened goes back to the page below, not to the link again', async () => {
    await start('#/pages/index/index')
    router.navigateTo('/pages/goods/bond?id=2')
    await settle()
    browser.follow('#/pages/goods/auctionDetail?id=3')
    await settle()
    // The entries are now base, guard, base, guard: the link's own entry was re-marked as base and
    // a guard pushed above it. Each press below lands on that second base and closes one page.
    expect(routes()).toEqual(['index', 'bond', 'auctionDetail'])
    browser.history.back()
    await settle()
    expect(routes()).toEqual(['index', 'bond'])
    browser.history.back()
    await settle()
    expect(routes()).toEqual(['index'])
  })
})

describe('the address', () => {
  it.each([
    ['plain', 'pages/goods/auctionDetail?id=12'],
    ['"%" and a space', 'pages/goods/search?keyword=100%25 off'],
    ['Chinese', 'pages/goods/search?keyword=紫砂'],
  ])('a page url comes back from its hash as opened (%s)', (_, url) => {
    // For the "%" case, `100%25 off` becomes `100%2525%20off` in the hash, and decoding once
    // restores it exactly.
    expect(urlOfHash(hashOf(url))).toBe(url)
  })

  it.each([
    ['not ours', '#section'],
    ['an unknown route', '#/pages/nowhere'],
    ['a malformed escape', '#/pages/goods/search?k=%E4'],
  ])('a hash that names no page of the app is nothing (%s)', (_, hash) => {
    // The first lacks the leading `#/`, the second resolves to no page, and in the third `%E4` is
    // an incomplete UTF-8 sequence, on which decodeURI throws.
    expect(urlOfHash(hash)).toBeUndefined()
  })

  it.each([
    ['a shared link: the hash', '#/pages/goods/auctionDetail?id=12', null, 'pages/goods/auctionDetail?id=12'],
    ['a reload: the url this entry last showed', '#/pages/goods/auctionDetail?id=12', { shop: 'guard', url: 'pages/goods/auctionDetail?id=12&from=x' }, 'pages/goods/auctionDetail?id=12&from=x'],
    ['an entry state of another route: the hash wins', '#/pages/goods/record?id=3', { shop: 'base', url: 'pages/goods/auctionDetail?id=12' }, 'pages/goods/record?id=3'],
    ['no route at all: the entry page', '#/pages/nowhere', null, 'pages/index/index'],
  ])('starts on %s', async (_, hash, state, url) => {
    // The url in the entry's state is used only when its route matches the hash's, which is how
    // the reload keeps `&from=x` while the record link ignores the old state.
    await start(hash, state)
    expect(router.topPage.value?.url).toBe(url)
  })
})
