// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { parseFaultList } from './faults'
import type { DemoServer } from './index'
import { openSocket, raw, start } from './testing'

// Covers the text form of the rules alone, with no server. Items are split at commas, blank ones
// dropped, and each is cut at its last `=`; the result then passes the same validation as rules
// sent as JSON, which also strips outer slashes from the path.
describe('fault list text', () => {
  it.each([
    ['one rule', 'user/info=500', [{ path: 'user/info', kind: '500' }]],
    ['a delay', 'auction/english_bid=slow:1500', [{ path: 'auction/english_bid', kind: 'slow', ms: 1500 }]],
    ['several, with blanks and a leading slash', ' /user/info=401 , *=nonjson,', [{ path: 'user/info', kind: '401' }, { path: '*', kind: 'nonjson' }]],
    ['a prefix', 'auction/*=hang', [{ path: 'auction/*', kind: 'hang' }]],
    ['nothing', '', []],
  ])('%s', (_, text, rules) => {
    expect(parseFaultList(text)).toEqual(rules)
  })

  // The first and last have no `=` and fail while being split. `boom` is not a known kind, and
  // `soon` becomes NaN, which is not an accepted delay.
  it.each(['user/info', 'user/info=boom', 'user/info=slow:soon', '1'])('refuses "%s"', (text) => {
    expect(() => parseFaultList(text)).toThrow()
  })
})

describe('fault rules', () => {
  let server: DemoServer
  // Setting rules replaces the whole list, so a case never adds to rules set earlier.
  const setFaults = (rules: unknown[]) => raw(server, '/__demo/faults', { body: { rules } })
  beforeAll(async () => {
    server = await start({ testHooks: true })
  })
  afterAll(() => server.close())
  // All cases here share one server, and a leftover rule would spoil the next one. The method is
  // spelled out because reset answers 405 to a GET.
  beforeEach(async () => {
    await raw(server, '/__demo/reset', { method: 'POST' })
  })

  it.each([
    ['500', 500, /^application\/json/, { status: 500, msg: expect.any(String) }],
    ['401', 401, /^application\/json/, { status: 401, msg: '请先登录' }],
  ])('%s answers with that status and a JSON body', async (kind, http, type, body) => {
    await setFaults([{ path: 'index/user/sys_config', kind }])
    const r = await raw(server, '/index/user/sys_config')
    expect(r.status).toBe(http)
    expect(r.headers['content-type']).toMatch(type)
    expect(r.json()).toMatchObject(body)
  })

  // The status alone looks like success, so a caller finds out only when parsing the body fails.
  it('nonjson answers 200 with an HTML page', async () => {
    await setFaults([{ path: 'index/user/sys_config', kind: 'nonjson' }])
    const r = await raw(server, '/index/user/sys_config')
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toMatch(/^text\/html/)
    expect(() => r.json()).toThrow()
  })

  it('slow answers normally after the delay', async () => {
    await setFaults([{ path: 'index/user/sys_config', kind: 'slow', ms: 300 }])
    const t0 = Date.now()
    const r = await raw(server, '/index/user/sys_config')
    // The bound sits 20 ms under the delay, to allow for small differences between the timer and
    // the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
    expect(r.json().status).toBe(200)
  })

  // The call would wait forever, so the abort signal ends it after 300 ms and the rejection is the
  // expected result. The second call shows that the rule holds back only its own path.
  it('hang never answers, while other paths do', async () => {
    await setFaults([{ path: 'user/info', kind: 'hang' }])
    await expect(raw(server, '/user/info', { signal: AbortSignal.timeout(300) })).rejects.toThrow()
    expect((await raw(server, '/index/user/sys_config')).status).toBe(200)
  })

  // The rule acts twice: setting it cuts the sockets already open, and a later call to its path
  // cuts those opened since. Socket `a` must be closed before `b` opens, so that each closing can
  // be put down to its own cause.
  it('drop-socket closes every open socket at once, and again on a matching call', async () => {
    const a = await openSocket(server)
    await setFaults([{ path: 'index/bind', kind: 'drop-socket' }])
    await a.closed
    const b = await openSocket(server)
    // Waiting for a first message makes sure `b` is in use before the call that should cut it.
    await b.next()
    const r = await raw(server, '/index/bind', { body: {} })
    await b.closed
    // The call itself is still served (and refused: no lot named).
    expect(r.json()).toMatchObject({ status: 400, msg: '拍品不存在' })
  })

  // `times` falls from 2 to 1 to 0, and at 0 the rule is removed. The third call therefore reaches
  // the real handler, which answers 401 because no token is sent.
  it('times limits how many calls a rule hits; a prefix reaches every call under it', async () => {
    await setFaults([{ path: 'user/*', kind: '500', times: 2 }])
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await raw(server, '/user/info')).status)
    expect(statuses).toEqual([500, 500, 401])
  })

  // Each pattern looks for the word in the message that names the bad part. A `times` of 0 has to
  // be refused here, since the count is lowered only after a rule matches and such a rule would
  // still hit once.
  it.each([
    [{ rules: 'user/info=500' }, /list/],
    [{ rules: [{ path: 'user/info', kind: 'explode' }] }, /kind/],
    [{ rules: [{ path: 'user/info', kind: 'slow', ms: -1 }] }, /ms/],
    [{ rules: [{ path: 'user/info', kind: '500', times: 0 }] }, /times/],
  ])('refuses bad rules %#', async (body, error) => {
    const r = await raw(server, '/__demo/faults', { body })
    expect(r.status).toBe(400)
    expect(r.json().error).toMatch(error)
  })

  // The `*` rule matches every API path, yet the reset call must still get through, or the faults
  // could not be lifted.
  it('reset clears the faults', async () => {
    await setFaults([{ path: '*', kind: '500' }])
    await raw(server, '/__demo/reset', { method: 'POST' })
    expect((await raw(server, '/index/user/sys_config')).status).toBe(200)
  })

  it('can be given at start as text', async () => {
    const faulty = await start({ faults: 'index/user/sys_config=401' })
    const r = await raw(faulty, '/index/user/sys_config')
    // Closing comes before the check, so a failed expectation does not leave this extra server
    // running.
    await faulty.close()
    expect(r.status).toBe(401)
  })
})

// Unlike the block above, nothing is reset between these cases. Those that need a clean state, or
// change the data, call reset themselves.
describe('test hooks', () => {
  let server: DemoServer
  beforeAll(async () => {
    server = await start({ testHooks: true })
  })
  afterAll(() => server.close())

  // A user can be named by a word, by a numeric id or by that id as text. The token is then used
  // on a real call, which proves that it signs in the same user the store finds.
  it.each([['buyer'], [7], ['7'], ['merchant']])('login as %s gives a working token', async (user) => {
    const { token } = (await raw(server, '/__demo/login', { body: { user } })).json()
    const me = (await raw(server, '/user/info', { headers: { token } })).json()
    expect(me.data.id).toBe(server.store.findUser(user)!.id)
  })

  // A body that is not a JSON object names nobody, so it gets the same 404 as an unknown user.
  it.each([[{ user: 'nobody' }], [{ user: 99 }], [{}], ['not json']])('login refuses %j', async (body) => {
    expect((await raw(server, '/__demo/login', { body })).status).toBe(404)
  })

  // The codes are sent through the store directly, because `sendCode` would refuse a second one to
  // the same number within a minute. The hook must tell the later of the two.
  it('sms tells the last code sent to a number', async () => {
    server.store.sendSms('13800138007')
    const code = server.store.sendSms('13800138007')
    expect((await raw(server, '/__demo/sms?mobile=13800138007')).json()).toEqual({ code })
    expect((await raw(server, '/__demo/sms?mobile=13900000000')).status).toBe(404)
  })

  it('imgcode tells the digits of a picture code', async () => {
    const { verify_id } = (await raw(server, '/index/getcode')).json().data
    expect((await raw(server, `/__demo/imgcode?verify_id=${verify_id}`)).json().code).toBe(server.store.pictures.peek(verify_id))
    expect((await raw(server, '/__demo/imgcode?verify_id=nope')).status).toBe(404)
  })

  // The `@-60|Y-m-d` text is turned into a plain date as the records are loaded, so only the shape
  // of `create_time` is compared. The closing reset brings back the usual articles for later
  // cases.
  it('fixture replaces one kind of record until reset', async () => {
    const records = [{ id: 1, type: 5, title: '唯一', content: '', create_time: '@-60|Y-m-d', img: '', is_form: 0 }]
    expect((await raw(server, '/__demo/fixture', { body: { kind: 'articles', records } })).status).toBe(200)
    expect(server.store.data.articles).toEqual([{ ...records[0], create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }])
    await raw(server, '/__demo/reset', { method: 'POST' })
    expect(server.store.data.articles.length).toBeGreaterThan(1)
  })

  // In turn: a kind that may not be replaced, an unknown kind, records that are not a list, a time
  // text that cannot be read, and an empty request.
  it.each([
    [{ kind: 'users', records: [] }],
    [{ kind: 'nothing', records: [] }],
    [{ kind: 'articles', records: {} }],
    [{ kind: 'articles', records: [{ create_time: '@+1h' }] }],
    [{}],
  ])('fixture refuses %j', async (body) => {
    expect((await raw(server, '/__demo/fixture', { body })).status).toBe(400)
  })

  // Calls count even when refused, as `user/info` is here without a token. The query string and a
  // leading slash make no difference, and a path nobody asked for gives 0.
  it('count tells how often a path was asked for since reset', async () => {
    await raw(server, '/__demo/reset', { method: 'POST' })
    await raw(server, '/user/info')
    await raw(server, '/user/info?x=1')
    await raw(server, '/index/user/sys_config')
    const count = async (path: string) => (await raw(server, `/__demo/count?path=${encodeURIComponent(path)}`)).json().count
    expect([await count('user/info'), await count('/user/info'), await count('index/user/sys_config'), await count('auction/get_auction')]).toEqual([2, 2, 1, 0])
  })

  it('reset signs everybody out', async () => {
    const { token } = (await raw(server, '/__demo/login', { body: { user: 'buyer' } })).json()
    await raw(server, '/__demo/reset', { method: 'POST' })
    expect((await raw(server, '/user/info', { headers: { token } })).status).toBe(401)
  })

  // A known hook called with the wrong method gives 405, while an unknown name gives 404.
  it.each([
    ['GET', '/__demo/reset', 405],
    ['POST', '/__demo/sms', 405],
    ['GET', '/__demo/nothing', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await raw(server, path, { method })).status).toBe(status)
  })
})
