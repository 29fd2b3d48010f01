// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

/**
 * Joined into one text so that a single render covers every case. The order matters: the expected
 * lists of links and pictures below follow it.
 */
const hostile = [
  '<p style="width:300px;color:red;">价格说明</p>',
  '<script>window.hacked = 1</script>',
  '<img src=x onerror=alert(1)>',
  '<a href="javascript:alert(1)">点我</a>',
  '<a href="JaVaScRiPt&colon;alert(1)">编码</a>',
  '<a href="data:text/html,<script>alert(1)</script>">数据</a>',
  '<a href="https://example.com/x" target="_self">外链</a>',
  '<iframe src="https://example.com"></iframe>',
  '<svg onload="alert(1)"><circle r="5"/></svg>',
  '<style>body{display:none}</style>',
  '<form action="https://evil.example"><input name="password"></form>',
  '<div id="app" onclick="alert(1)">点</div>',
  '<img src="data:image/png;base64,iVBORw0KGgo=" width="10">',
  '<img src="data:text/html;base64,PHNjcmlwdD4=">',
  '<img src="https://cdn.example/a.png" style="width:640px;height:480px">',
].join('')

function render(html: string): HTMLElement {
  const root = mount(RichText, { props: { html } }).element as HTMLElement
  return root
}

describe('RichText', () => {
  // Rendered once while the tests are being collected and shared by those that follow, so they may
  // only read it. `all` holds the descendants, not the root itself.
  const root = render(hostile)
  const all = [...root.querySelectorAll('*')]

  it.each([
    ['scripts', 'script'],
    ['frames', 'iframe'],
    ['svg', 'svg'],
    ['style sheets', 'style'],
    ['forms', 'form'],
    ['form fields', 'input'],
  ])('leaves no %s', (_, tag) => {
    expect(root.querySelector(tag)).toBeNull()
  })

  it('leaves no event handler on any element', () => {
    const handlers = all.flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name))
    expect(handlers).toEqual([])
    // The first script in the markup would set this global if it ran.
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined()
  })

  it('leaves no script or data link, and opens the others safely', () => {
    const links = [...root.querySelectorAll('a')]
    expect(links.map((a) => a.textContent)).toEqual(['点我', '编码', '数据', '外链'])
    // `null` means the attribute is gone while the link and its text stay. The second address
    // mixes upper and lower case and writes its colon as `&colon;`, which an HTML parser decodes,
    // so a plain search for `javascript:` would miss it.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, null, null, 'https://example.com/x'])
    expect(links[3].getAttribute('target')).toBe('_blank')
    expect(links[3].getAttribute('rel')).toBe('noopener noreferrer nofollow')
  })

  it('keeps data: only for pictures', () => {
    const srcs = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    // The third picture loses its `src` because its `data:` address declares `text/html`; the PNG
    // one before it stays.
    expect(srcs).toEqual(['x', 'data:image/png;base64,iVBORw0KGgo=', null, 'https://cdn.example/a.png'])
  })

  it('keeps the text and the styles as the column fitting wrote them', () => {
    expect(root.textContent).toContain('价格说明')
    // Only the fixed width is rewritten, from `300px` to `100%`; the colour passes through.
    expect(root.querySelector('p')?.getAttribute('style')).toBe('width:100%;color:red;')
    const pics = [...root.querySelectorAll('img')]
    for (const img of pics) {
      // The same style is expected on each picture, whether it came with no style, a `width`
      // attribute or its own 640 by 480 pixels.
      expect(img.getAttribute('style')).toBe('width:100%;height:auto;display:block;margin:0px;')
      expect(img.hasAttribute('width')).toBe(false)
    }
  })

  it('drops ids that could take the app element’s place', () => {
    expect(root.querySelector('#app')).toBeNull()
    expect(root.textContent).toContain('点')
  })

  it.each([[''], [null], [undefined]])('shows nothing for %j', (html) => {
    const body = render(html as string).lastElementChild
    // If there were no last child this would be `undefined` and fail, so the body element must
    // exist even for `null`, and be empty.
    expect(body?.innerHTML).toBe('')
  })
})
