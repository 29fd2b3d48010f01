/*
 * Checks who gets the back button while a popup is open: the popup, or the page stack. Each test
 * mounts a small component that calls `useBackClose` under a hand-made page context, then drives
 * the router and looks at `shown`, `popupOpen` and the routes. The popup's owner is the page on
 * top at mounting, so the stack must be launched first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, pageKey } from './page'
import { useBackClose } from './popup'
import { backPressed, launch, navigateTo, popupOpen, resetRouter, stack, topPage } from './router'
import { installPages } from './table'
import { appTable } from '@/pages'

installPages(appTable)

const routes = () => stack.value.map((p) => p.url)

/** A popup inside the page on top when it is mounted. */
function popupOnTopPage(open = true) {
  const shown = ref(open)
  const ctx = createPageContext(topPage.value!, '')
  const wrapper = mount(defineComponent({
    setup() {
      useBackClose(shown)
      return () => h('i')
    },
  }), { global: { provide: { [pageKey as symbol]: ctx } } })
  return { shown, wrapper }
}

beforeEach(() => {
  resetRouter()
  launch('pages/goods/auctionDetail?id=1')
  navigateTo('/pages/goods/bond?id=1')
})

describe('useBackClose', () => {
  it('the back button closes the open popup and leaves the page', async () => {
    const { shown } = popupOnTopPage()
    await nextTick()
    backPressed()
    expect(shown.value).toBe(false)
    expect(routes()).toEqual(['pages/goods/auctionDetail?id=1', 'pages/goods/bond?id=1'])
    // The first press used up the popup's handler, so this one reaches the stack.
    backPressed()
    expect(routes()).toEqual(['pages/goods/auctionDetail?id=1'])
  })

  it('while another page covers it, the back button goes back to it, still open', async () => {
    const { shown } = popupOnTopPage()
    navigateTo('/pages/goods/auctionDetail?id=2')
    // The popup's watcher runs on the next tick after the move; until then its handler is still
    // registered and would take the press.
    await nextTick()
    expect(popupOpen.value).toBe(false)
    backPressed()
    expect(routes()).toEqual(['pages/goods/auctionDetail?id=1', 'pages/goods/bond?id=1'])
    // Back on top, the popup registers again, also a tick later.
    await nextTick()
    expect(shown.value).toBe(true)
    backPressed()
    expect(shown.value).toBe(false)
    expect(routes()).toHaveLength(2)
  })

  // Clearing `shown` releases the handler through the watcher, a tick later; unmounting releases
  // it directly.
  it.each([
    ['closed by its own control', (p: ReturnType<typeof popupOnTopPage>) => (p.shown.value = false)],
    ['gone with its component', (p: ReturnType<typeof popupOnTopPage>) => p.wrapper.unmount()],
  ])('a popup %s hands the back button back to the page', async (_, end) => {
    const p = popupOnTopPage()
    await nextTick()
    end(p)
    await nextTick()
    expect(popupOpen.value).toBe(false)
    backPressed()
    expect(routes()).toEqual(['pages/goods/auctionDetail?id=1'])
  })
})
