// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, raw, serverPerFile } from '../testing'

const demo = serverPerFile({ clock: 'real', testHooks: true })

/**
 * The id goes into the address as it is, so a case holding reserved characters has to bring them
 * percent-encoded.
 */
const article = async (id: string) => call(demo.server, `article/get_one_article?id=${id}`)

describe('article/get_type_article', () => {
  it('lists the articles of the type, newest first, markup as stored', async () => {
    const { status, data } = await call(demo.server, 'article/get_type_article?type=5')
    expect(status).toBe(200)
    // The ids rise although the order is newest first, so this checks the sort by create_time:
    // with equal times the higher id would come first.
    expect(data.map((a: { id: number }) => a.id)).toEqual([3, 4, 5])
    // The route sends stored records whole, so an exact key list catches a field added to them by
    // accident.
    for (const a of data) expect(Object.keys(a).sort()).toEqual(['content', 'create_time', 'id', 'img', 'is_form', 'title', 'type'])
    expect(data[0].img.url).toMatch(/^http:\/\/[^/]+\/static\/demo\/notices\//)
    expect(data[2].content).toContain('<script>')
  })

  // The last case decodes to the single value "5&id=1". It is not all digits, so it counts as no
  // type rather than as type 5.
  it.each([['type=9'], ['type='], [''], ['type=abc'], ['type=5%26id%3D1']])('sends "" when nothing matches: %s', async (query) => {
    expect(await call(demo.server, `article/get_type_article?${query}`)).toMatchObject({ status: 200, data: '' })
  })

  it('sends "" when the shop has no article of the type', async () => {
    await raw(demo.server, '/__demo/fixture', { body: { kind: 'articles', records: [] } })
    expect((await call(demo.server, 'article/get_type_article?type=5')).data).toBe('')
    // Puts the fixture articles back, and the read that follows proves that the three of type 5
    // returned.
    await raw(demo.server, '/__demo/reset', { method: 'POST' })
    expect((await call(demo.server, 'article/get_type_article?type=5')).data).toHaveLength(3)
  })
})

describe('article/get_one_article', () => {
  it.each([
    ['1', '用户协议', 0],
    ['2', '隐私政策', 0],
    ['6', '藏品鉴定预约', 1],
  ])('sends article %s', async (id, title, isForm) => {
    const { status, data } = await article(id)
    expect(status).toBe(200)
    expect(data).toMatchObject({ id: Number(id), title, is_form: isForm })
    expect(data.content.length).toBeGreaterThan(20)
  })

  it('completes the pictures inside the rich text to full addresses', async () => {
    const { data } = await article('1')
    expect(data.content).toMatch(/src="http:\/\/[^/"]+\/static\/demo\/articles\/agreement\.webp"/)
  })

  // Only "99" is a well-formed id that finds nothing; the others fail the digits test, so "1.5" is
  // not cut down to article 1.
  it.each([['99'], [''], ['abc'], ['-1'], ['1.5'], ['1%26type%3D5']])('refuses the id "%s"', async (id) => {
    expect(await article(id)).toMatchObject({ http: 200, status: 400, msg: '文章不存在' })
  })
})
