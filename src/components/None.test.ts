/*
 * Checks two small display components: the empty-state notice, whose button depends on `guang`,
 * and the dark layer drawn over the screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import None from './None.vue'
import Black from './Black.vue'

describe('None', () => {
  // The empty text counts as no `guang`, just like `undefined`, so neither draws a button.
  it.each([[undefined], ['']])('with guang %j shows only the icon and the text', (guang) => {
    const w = mount(None, { props: { guang } })
    expect(w.text()).toBe('暂无数据')
    expect(w.find('svg, img').exists()).toBe(true)
    expect(w.find('button').exists()).toBe(false)
  })

  it('with guang shows its button, and a tap raises emits', async () => {
    const w = mount(None, { props: { guang: '去逛逛' } })
    expect(w.text()).toContain('暂无数据')
    await w.get('button').trigger('click')
    expect(w.get('button').text()).toBe('去逛逛')
    // One event with an empty argument list: the tap passes nothing on, not even the click event.
    expect(w.emitted('emits')).toEqual([[]])
  })
})

describe('Black', () => {
  it('is a fixed black layer at 0.6 over the screen', () => {
    const el = mount(Black).get('.van-overlay').element as HTMLElement
    expect(el.style.background).toBe('rgba(0, 0, 0, 0.6)')
    // `Black` is mounted without props here, so the layer has to be visible by default.
    expect(el.style.display).not.toBe('none')
  })
})
