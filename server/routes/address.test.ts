// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerFile } from '../testing'

/**
 * Each test relies on starting from the fixture data: one test under "adding" fills the book of
 * user 9, and the refusals after it expect that book to be empty again.
 */
const demo = serverPerFile({ clock: 'real', testHooks: true })

/**
 * In the fixtures this user owns addresses 1 and 2, with 1 as the default. Address 3 belongs to
 * user 10, who serves as the stranger in the ownership tests.
 */
const BUYER = 7
const NO_BOOK = 9
/**
 * Signs in directly in the store, so these tests do not depend on the login routes.
 */
const token = (userId: number) => demo.server.store.signIn(userId)
/**
 * Binds the requests to one caller. The two readers unwrap the data, while post and del hand back
 * the whole reply so that a test can check its status and message.
 */
const as = (userId: number) => ({
  all: async () => (await call(demo.server, 'address/get_all_address', { token: token(userId) })).data,
  byDefault: async () => (await call(demo.server, 'address/get_default_address', { token: token(userId) })).data,
  post: (path: string, body: unknown) => call(demo.server, `address/${path}`, { body, token: token(userId) }),
  // Deleting has its own helper because the route accepts PUT only; the same path sent through
  // post answers 405.
  del: (id: unknown) => call(demo.server, 'address/del_address', { body: { id }, token: token(userId), method: 'PUT' }),
})

/**
 * A record that passes every check. The refusal cases spread a single change over it, so the
 * message that comes back belongs to the one rule broken.
 */
const fresh = { name: '李雪', mobile: '13912345678', province: '广东省', city: '深圳市', county: '南山区', detail: '科技园1号', areacode: '440305' }

describe('the book', () => {
  it("lists the caller's own addresses only, without the owner", async () => {
    const list = await as(BUYER).all()
    expect(list.map((a: { id: number }) => a.id)).toEqual([1, 2])
    expect(list[0]).not.toHaveProperty('user_id')
    // User 10 sees address 3 and nothing of user 7's, which shows that the filter works on the
    // owner in both directions.
    expect((await as(10).all()).map((a: { id: number }) => a.id)).toEqual([3])
  })

  it('answers "" for no addresses and no default, never a list', async () => {
    expect(await as(NO_BOOK).all()).toBe('')
    expect(await as(NO_BOOK).byDefault()).toBe('')
  })

  it.each([
    ['GET', 'address/get_all_address'], ['GET', 'address/get_default_address'], ['POST', 'address/add_address'],
    ['POST', 'address/edit_address'], ['POST', 'address/set_default_address'], ['PUT', 'address/del_address'],
  ])('%s %s needs a signed-in caller', async (method, path) => {
    // Being signed out is reported by the HTTP status itself, unlike a refusal by a handler, which
    // travels over HTTP 200 with status 400 in the body.
    expect(await call(demo.server, path, { method, body: method === 'GET' ? undefined : { id: 1 } })).toMatchObject({ http: 401 })
  })
})

describe('adding', () => {
  it('keeps the address; the first one of a book becomes the default, later ones do not', async () => {
    const u = as(NO_BOOK)
    expect(await u.post('add_address', fresh)).toMatchObject({ status: 200 })
    expect(await u.post('add_address', { ...fresh, detail: '科技园2号' })).toMatchObject({ status: 200 })
    const list = await u.all()
    // The mark is worked out before the new record is pushed: the first add counts 0 own addresses
    // and gets 1, the second counts 1 and gets 0.
    expect(list.map((a: { detail: string; is_default: number }) => [a.detail, a.is_default])).toEqual([['科技园1号', 1], ['科技园2号', 0]])
    expect(await u.byDefault()).toMatchObject(fresh)
  })

  // The lengths sit one past their limits, 21 characters against 20 for the name and 101 against
  // 100 for the street. An undefined province drops out of the JSON body, so that case stands for
  // a field never sent.
  it.each([
    ['no name', { name: ' ' }, '请填写收货人姓名'],
    ['a long name', { name: '李'.repeat(21) }, '收货人姓名不能超过20个字'],
    ['10 digits', { mobile: '1391234567' }, '请填写正确的11位手机号'],
    ['12 digits', { mobile: '139123456789' }, '请填写正确的11位手机号'],
    ['11 characters that are not digits', { mobile: '1391234567a' }, '请填写正确的11位手机号'],
    ['a number not beginning with 1', { mobile: '23912345678' }, '请填写正确的11位手机号'],
    ['a mobile that is a list', { mobile: ['13912345678'] }, '请填写正确的11位手机号'],
    ['no county', { county: '' }, '请选择所在地区'],
    ['no province', { province: undefined }, '请选择所在地区'],
    ['no street', { detail: '' }, '请填写详细地址'],
    ['a long street', { detail: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['an area code that is no code', { areacode: '44<b>' }, '地区编码不正确'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await as(NO_BOOK).post('add_address', { ...fresh, ...change })).toMatchObject({ http: 200, status: 400, msg })
    // The fields are checked before anything is stored, so a refusal must leave the book empty.
    expect(await as(NO_BOOK).all()).toBe('')
  })

  it('takes a mobile sent as a number', async () => {
    expect(await as(NO_BOOK).post('add_address', { ...fresh, mobile: 13912345678 })).toMatchObject({ status: 200 })
  })
})

describe('editing', () => {
  it('changes the fields; the default mark and the owner stay as the server keeps them', async () => {
    const [first] = await as(BUYER).all()
    // Sends the record back as a form might, with three things the server must ignore: a cleared
    // default mark, another owner and an unknown field. Only the seven fields that readFields
    // names are copied onto the stored address.
    const reply = await as(BUYER).post('edit_address', { ...first, detail: '南山路1号', is_default: 0, user_id: 9, extra: 'x' })
    expect(reply).toMatchObject({ status: 200 })
    const [after] = await as(BUYER).all()
    // Strict equality with the earlier record shows that is_default is still 1 and that "extra"
    // was not stored.
    expect(after).toEqual({ ...first, detail: '南山路1号' })
    // Had the user_id sent been taken over, the address would now appear in the book of user 9.
    expect(await as(NO_BOOK).all()).toBe('')
  })

  // The id is looked up before the fields are read, and only among the caller's own addresses.
  // Another user's address therefore gets the same answer as an unknown one, even with valid
  // fields.
  it.each([
    ["another user's address", BUYER, { id: 3 }, '地址不存在'],
    ['an unknown id', BUYER, { id: 99 }, '地址不存在'],
    ['no id', BUYER, { id: undefined }, '地址不存在'],
    ['a bad mobile', BUYER, { id: 1, mobile: '138' }, '请填写正确的11位手机号'],
  ])('refuses %s', async (_, userId, change, msg) => {
    expect(await as(userId).post('edit_address', { ...fresh, ...change })).toMatchObject({ status: 400, msg })
    expect((await as(10).all())[0].detail).toBe('南锣鼓巷12号')
  })
})

describe('the default', () => {
  it('moves to the chosen address, the id sent as a number or a text', async () => {
    // The order matters: address 1 starts as the default, so choosing 2 first and then "1" makes
    // the mark really move both times.
    for (const [id, expected] of [[2, 2], ['1', 1]] as const) {
      expect(await as(BUYER).post('set_default_address', { id })).toMatchObject({ status: 200 })
      const list = await as(BUYER).all()
      // Comparing the whole filtered list also proves that the old default was cleared; two marked
      // addresses would fail.
      expect(list.filter((a: { is_default: number }) => a.is_default === 1).map((a: { id: number }) => a.id)).toEqual([expected])
    }
  })

  it("refuses another user's address and leaves both books as they were", async () => {
    expect(await as(BUYER).post('set_default_address', { id: 3 })).toMatchObject({ status: 400, msg: '地址不存在' })
    expect((await as(10).byDefault()).id).toBe(3)
    expect((await as(BUYER).byDefault()).id).toBe(1)
  })
})

describe('deleting', () => {
  it('removes the address; deleting the default hands the mark to the oldest one left', async () => {
    expect(await as(BUYER).del(1)).toMatchObject({ status: 200 })
    // Address 1 held the mark, so address 2 must have received it from the delete, with no call to
    // set_default_address.
    expect(await as(BUYER).all()).toMatchObject([{ id: 2, is_default: 1 }])
    expect(await as(BUYER).del('2')).toMatchObject({ status: 200 })
    // With the last address gone there is nobody to hand the mark to, and both reads fall back to
    // "".
    expect(await as(BUYER).all()).toBe('')
    expect(await as(BUYER).byDefault()).toBe('')
  })

  it.each([
    ["another user's address", 3],
    ['one already gone', 99],
  ])('refuses %s', async (_, id) => {
    expect(await as(BUYER).del(id)).toMatchObject({ status: 400, msg: '地址不存在' })
    // The id 3 exists but belongs to user 10, so the refusal must also leave that book at its one
    // address.
    expect(await as(10).all()).toHaveLength(1)
  })

  it('takes no delete by POST', async () => {
    expect(await as(BUYER).post('del_address', { id: 2 })).toMatchObject({ http: 405 })
  })
})
