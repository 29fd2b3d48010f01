/*
 * Mounts the page host over the real router and checks the order in which a page's lifecycle hooks
 * run. The installed table hands out one shared screen whose hooks push a line to `log`, so a test
 * makes a move, lets the page load, and compares the whole log. The router's stack and `log` are
 * module-wide, so both are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const log = vi.hoisted(() => [] as string[])

import { appTable } from '@/pages'
import PageHost from './PageHost.vue'
import { installPages } from './table'
import { launch, navigateBack, navigateTo, resetRouter, stack, switchTab } from './router'
import { onHide, onLoad, onReady, onShow, onUnload, usePage } from './page'

// The screen every route shows in these tests; set below, read when a page loads its screen.
const screen = { current: undefined as unknown }
installPages({ ...appTable, screenOf: () => () => Promise.resolve({ default: screen.current as Component }) })

/**
 * A nested component with a hook of its own: it reaches the page through inject, and its line
 * follows the page's because a parent's setup runs first.
 */
const Child = defineComponent({
  setup() {
    onShow(() => log.push('child show'))
    return () => h('i')
  },
})
screen.current = defineComponent({
  setup() {
    const page = usePage()
    // Last route segment plus the id, so `pages/goods/auctionDetail?id=1` logs as
    // `auctionDetail1`.
    const id = () => `${page.page.route.split('/').pop()}${page.page.query.id ?? ''}`
    onLoad((q) => log.push(`load ${id()} ${JSON.stringify(q)}`))
    onShow(() => log.push(`show ${id()}`))
    onReady(() => log.push(`ready ${id()}`))
    onHide(() => log.push(`hide ${id()}`))
    onUnload(() => log.push(`unload ${id()}`))
    if (page.page.query.later) page.after(1000, () => page.navigateBack())
    return () => h('div', [h(Child)])
  },
})

/**
 * The screen arrives through a promise and renders on a later tick; the second flush covers
 * promises started by that render.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(() => {
  log.length = 0
  resetRouter()
})

describe('page lifecycle', () => {
  it('load with the query, then show, then ready; covered pages hide and keep living', async () => {
    launch('pages/goods/auctionDetail?id=1')
    const host = mount(defineComponent(() => () => h(PageHost)), { global: { stubs: { 'van-pull-refresh': { template: '<div><slot /></div>' }, 'van-icon': true } } })
    await settle()
    expect(log).toEqual(['load auctionDetail1 {"id":"1"}', 'show auctionDetail1', 'child show', 'ready auctionDetail1'])

    log.length = 0
    navigateTo('/pages/goods/auctionDetail?id=2')
    await settle()
    expect(log).toEqual(['hide auctionDetail1', 'load auctionDetail2 {"id":"2"}', 'show auctionDetail2', 'child show', 'ready auctionDetail2'])
    expect(host.findAll('section.page-shell')).toHaveLength(2)

    log.length = 0
    navigateBack()
    await settle()
    // No second load or ready: the covered page was kept mounted, so uncovering it only shows it.
    expect(log).toEqual(['unload auctionDetail2', 'show auctionDetail1', 'child show'])

    log.length = 0
    switchTab('/pages/index/index')
    await settle()
    expect(log).toContain('unload auctionDetail1')
    host.unmount()
  })

  it("a page's delayed go-back dies with the page", async () => {
    // Faked before any page loads, so that the page's own timer runs on the fake clock.
    vi.useFakeTimers()
    launch('pages/index/index')
    mount(defineComponent(() => () => h(PageHost)), { global: { stubs: { 'van-pull-refresh': { template: '<div><slot /></div>' }, 'van-icon': true } } })
    navigateTo('/pages/goods/search')
    navigateTo('/pages/goods/auctionDetail?later=1')
    // Lets the screen load and start its 1000 ms timer before the page is closed.
    await vi.advanceTimersByTimeAsync(10)
    navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.value.map((p) => p.route)).toEqual(['pages/index/index', 'pages/goods/search'])
    vi.useRealTimers()
  })
})
