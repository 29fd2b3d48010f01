import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Review } from '@/types/auction'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
vi.mock('@/common/base_url', () => ({ Api_url: 'http://shop/' }))
const { default: ReviewRow } = await import('./ReviewRow.vue')
const media = await import('@/platform/media')

const review = (o: Partial<Review> = {}): Review => ({
  headpic: 'http://shop/a.svg', nickname: '听雨轩', create_time: '2024-05-01 10:00:00', rate: '4', content: '好', imgs: [], ...o,
})
const twelve = Array.from({ length: 12 }, (_, i) => `uploads/p${i + 1}.png`)

describe('a review on the reviews screen', () => {
  it('shows nine of twelve pictures; the preview pages through all twelve from the one tapped', async () => {
    const w = mount(ReviewRow, { props: { review: review({ imgs: twelve }), tab: 0 } })
    const shown = w.findAll('[data-test=review-picture]')
    expect(shown).toHaveLength(9)
    expect(shown[0].attributes('src')).toBe('http://shop/uploads/p1.png')
    await shown[4].trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: twelve.map((p) => 'http://shop/' + p), current: 4, loop: true })
  })

  it.each([
    ['a reply on 全部', { reply_content: '谢谢' }, 0, '商家回复：谢谢'],
    ['no reply on 全部', { reply_content: null }, 0, undefined],
    ['an absent reply on 全部', {}, 0, undefined],
    ['no reply on 有图: the block stands empty', { reply_content: null }, 1, '商家回复：'],
  ])('%s', (_, fields, tab, text) => {
    const reply = mount(ReviewRow, { props: { review: review(fields), tab } }).find('[data-test=reply]')
    expect(reply.exists() ? reply.text() : undefined).toBe(text)
  })

  it.each([['""', ''], ['null', null]])('pictures sent as %s show none', (_, imgs) => {
    const w = mount(ReviewRow, { props: { review: review({ imgs: imgs as Review['imgs'] }), tab: 0 } })
    expect(w.findAll('[data-test=review-picture]')).toHaveLength(0)
  })

  it('shows the texts as text, never as markup', () => {
    const w = mount(ReviewRow, { props: { review: review({ nickname: '<i>x</i>', content: '<img src=x onerror=alert(1)>' }), tab: 0 } })
    expect(w.find('img[src=x]').exists()).toBe(false)
    expect(w.get('[data-test=content]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.get('[data-test=nickname]').text()).toBe('<i>x</i>')
  })
})
