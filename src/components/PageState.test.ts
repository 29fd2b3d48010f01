/*
 * Checks which content `PageState` shows for each load state and what its button does. Each test
 * first launches a route, because `onTop` builds the page context from the router's current top
 * page. The router is the real one, so the tests for a missing record read the outcome from
 * `topPage` after the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { appTable } from '@/pages'
import { createPageContext, pageKey } from '@/platform/page'
import { launch, navigateTo, resetRouter, topPage } from '@/platform/router'
import { installPages } from '@/platform/table'
import type { PageLoadState } from '@/common/pageLoad'
import PageState from './PageState.vue'

installPages(appTable)

/** PageState inside the top page, as a screen holds it. */
function onTop(state: PageLoadState) {
  // Needs a launched page: after a bare `resetRouter` there may be no top page to build the
  // context from.
  const page = topPage.value!
  return mount(defineComponent({
    setup() {
      provide(pageKey, createPageContext(page, ''))
      return () => h(PageState, { state, onReload: () => reloads.push(state) }, () => h('p', { class: 'body' }, 'the screen'))
    },
  }))
}
/**
 * The reload handler reads this variable when it fires, so the fresh list set before each test is
 * the one it fills.
 */
let reloads: string[] = []

beforeEach(() => {
  // The button for a missing record depends on whether a page lies below, so pages left by an
  // earlier test would change its label and its target.
  resetRouter()
  reloads = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('PageState', () => {
  it('shows the screen only when ready', () => {
    launch('pages/article/article?id=1')
    expect(onTop('ready').find('.body').exists()).toBe(true)
    for (const s of ['loading', 'error', 'missing'] as const) expect(onTop(s).find('.body').exists()).toBe(false)
  })

  it('a failed load offers "重新加载", which asks the page to load again', async () => {
    launch('pages/article/article?id=1')
    const w = onTop('error')
    await w.get('button').trigger('click')
    expect(w.get('button').text()).toBe('重新加载')
    expect(reloads).toEqual(['error'])
  })

  it('a missing record goes back to the page below', async () => {
    launch('pages/goods/auctionDetail?id=12')
    // With two pages open the button reads "返回" and uncovers the lot page; with one, as in the
    // next test, it leads to the home tab.
    navigateTo('/pages/article/article?id=99')
    const w = onTop('missing')
    expect(w.text()).toContain('暂无数据')
    await w.get('button').trigger('click')
    expect(w.get('button').text()).toBe('返回')
    expect(topPage.value?.route).toBe('pages/goods/auctionDetail')
  })

  it('a missing record opened directly goes to the home tab', async () => {
    launch('pages/article/article?id=99')
    const w = onTop('missing')
    expect(w.get('button').text()).toBe('返回首页')
    await w.get('button').trigger('click')
    expect(topPage.value?.route).toBe('pages/index/index')
  })
})
