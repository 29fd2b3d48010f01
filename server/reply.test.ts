// @vitest-environment node
import type { IncomingMessage } from 'node:http'
import { describe, expect, it } from 'vitest'
import { originOf, toJson, withOrigin } from './reply'

/**
 * Carries a port and no trailing slash: the paths below bring their own leading slash, so joining
 * gives exactly one.
 */
const O = 'http://shop.test:8080'

// A path gains the origin only when it starts with a single slash and names a picture, with or
// without a query after the extension; in rich text this holds inside either quote style.
describe('picture addresses', () => {
  it.each([
    ['own picture', '/static/demo/goods/g1.webp', `${O}/static/demo/goods/g1.webp`],
    ['own picture with a query', '/logo.png?v=2', `${O}/logo.png?v=2`],
    ['route, not a picture', '/pages/goods/goodsDetail?id=1', '/pages/goods/goodsDetail?id=1'],
    ['relative path stays relative', 'static/demo/avatars/mask.svg', 'static/demo/avatars/mask.svg'],
    ['full address unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['protocol-relative unchanged', '//cdn.test/a.png', '//cdn.test/a.png'],
    ['picture inside rich text', '<p><img src="/static/a.svg" style="x"><img src=\'/b.png\'></p>', `<p><img src="${O}/static/a.svg" style="x"><img src='${O}/b.png'></p>`],
    ['links inside rich text unchanged', '<a href="/pages/x">看</a>', '<a href="/pages/x">看</a>'],
    ['plain text unchanged', '青花 / 粉彩.png', '青花 / 粉彩.png'],
  ])('%s', (_, text, expected) => {
    expect(withOrigin(text, O)).toBe(expected)
  })

  it('completes pictures anywhere in a reply', () => {
    const reply = { data: { imgs: '/static/x.svg', list: [{ url: '/static/y.png' }], n: 3 } }
    // Parsed before comparing, so key order and spacing in the text don't matter, while the number
    // 3 must still come back as a number.
    expect(JSON.parse(toJson(reply, O))).toEqual({ data: { imgs: `${O}/static/x.svg`, list: [{ url: `${O}/static/y.png` }], n: 3 } })
  })

  // A usable Host keeps its own port, such as 8080; the port argument 4321 shows up only in the
  // localhost fallback, which replaces an unacceptable Host whole.
  it.each([
    ['the Host the caller used', '192.168.1.5:8080', 'http://192.168.1.5:8080'],
    ['an IPv6 host', '[::1]:9000', 'http://[::1]:9000'],
    ['no Host', undefined, 'http://localhost:4321'],
    ['a Host that could break out of the address', 'evil.test/"><script>', 'http://localhost:4321'],
  ])('origin from %s', (_, host, expected) => {
    expect(originOf({ headers: { host } } as IncomingMessage, 4321)).toBe(expected)
  })
})
