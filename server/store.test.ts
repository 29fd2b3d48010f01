// @vitest-environment node
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { resolveTimes, Store } from './store'

const here = dirname(fileURLToPath(import.meta.url))
// A local moment, so the expected display texts hold in any time zone.
const base = new Date(2024, 0, 5, 9, 7, 3).getTime() / 1000

function fixtureDir(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-fixtures-'))
  for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, `${name}.json`), JSON.stringify(data))
  return dir
}

describe('relative fixture times', () => {
  it.each([
    ['seconds after the load', '@+3600', base + 3600],
    ['seconds before the load', '@-60', base - 60],
    ['display text', '@+0|Y-m-d H:i:s', '2024-01-05 09:07:03'],
    ['unpadded parts', '@+86400|n月j日 G:i', '1月6日 9:07'],
    ['seconds as text', '@+90|U', String(base + 90)],
    ['escaped letters stay literal', '@+0|\\Y\\JYmd01', 'YJ2024010501'],
    ['a text that is no marker', '青花@+1', '青花@+1'],
    ['a name that begins with @', '@小雅', '@小雅'],
  ])('%s', (_, marker, expected) => {
    expect(resolveTimes(marker, base)).toBe(expected)
  })

  it('resolves inside lists and records and leaves other values alone', () => {
    expect(resolveTimes({ a: ['@+1', 2, null], b: { c: '@-1|U', d: true } }, base)).toEqual({
      a: [base + 1, 2, null],
      b: { c: String(base - 1), d: true },
    })
  })

  it.each(['@+1h', '@+', '@-1|'])('refuses the malformed marker %s', (marker) => {
    expect(() => resolveTimes(marker, base)).toThrow(/malformed/)
  })
})

describe('store', () => {
  const users = [
    { key: 'buyer', password: 'secret-1', user: { id: 7, nickname: '甲', mobile: '13800138007' } },
    { key: 'other', password: 'secret-2', user: { id: 9, nickname: '乙', mobile: '' } },
  ]

  it('counts relative times from the last load or reset', () => {
    let now = 1000
    const store = new Store({ fixturesDir: fixtureDir({ lots: [{ auction_id: 1, end_strtotime: '@+60' }] }), now: () => now })
    expect(store.data.lots[0].end_strtotime).toBe(1060)
    now = 5000
    store.reset()
    expect(store.data.lots[0].end_strtotime).toBe(5060)
  })

  it('reset brings back the fixtures and forgets sessions, codes and counters', () => {
    const store = new Store({ fixturesDir: fixtureDir({ users, goods: [{ goods_id: 1, stock: 5 }] }) })
    store.data.goods[0].stock = 0
    const token = store.signIn(7)
    store.sendSms('13800138007')
    store.count('user/info')
    store.reset()
    expect(store.data.goods[0].stock).toBe(5)
    expect(store.userByToken(token)).toBeUndefined()
    expect(store.sms.size).toBe(0)
    expect(store.counts.size).toBe(0)
  })

  it('gives every sign-in its own unguessable token', () => {
    const store = new Store({ fixturesDir: fixtureDir({ users }) })
    const tokens = [store.signIn(7), store.signIn(7), store.signIn(9)]
    expect(new Set(tokens).size).toBe(3)
    for (const t of tokens) expect(t).toMatch(/^[0-9a-f]{48}$/)
    expect(tokens.map((t) => store.userByToken(t)?.id)).toEqual([7, 7, 9])
    for (const t of ['', 'unknown', tokens[0].toUpperCase()]) expect(store.userByToken(t)).toBeUndefined()
  })

  it('checks passwords without keeping them', () => {
    const store = new Store({ fixturesDir: fixtureDir({ users }) })
    expect(store.checkPassword(7, 'secret-1')).toBe(true)
    expect(store.checkPassword(7, 'secret-2')).toBe(false)
    expect(store.checkPassword(8, 'secret-1')).toBe(false)
    expect(JSON.stringify([store.data, store.users()])).not.toMatch(/secret/)
  })

  it.each([
    ['a key', 'other', 9],
    ['an id', 9, 9],
    ['an id as text', '7', 7],
    ['an unknown key', 'nobody', undefined],
    ['an empty text', '', undefined],
  ])('finds a fixture user by %s', (_, who, id) => {
    const store = new Store({ fixturesDir: fixtureDir({ users }) })
    expect(store.findUser(who)?.id).toBe(id)
  })

  it('remembers the last code sent to a number', () => {
    const store = new Store({ fixturesDir: fixtureDir({}) })
    store.sendSms('13800138007')
    const last = store.sendSms('13800138007')
    expect(last).toMatch(/^\d{6}$/)
    expect(store.sms.lastCode('13800138007')).toBe(last)
  })

  it('names the fixture file that does not parse', () => {
    const dir = fixtureDir({})
    writeFileSync(join(dir, 'goods.json'), '[{"goods_id": 1,}]')
    expect(() => new Store({ fixturesDir: dir })).toThrow(/goods\.json/)
  })
})

describe('the shipped shop', () => {
  const store = new Store({ fixturesDir: join(here, 'fixtures') })
  const { data } = store
  const now = store.loadedAt

  it('shows no picture that the server does not have', () => {
    const paths = new Set<string>()
    const walk = (v: unknown): void => {
      if (typeof v === 'string') {
        if (/^\/?static\/.*\.\w+$/.test(v)) paths.add(v.replace(/^\//, ''))
        for (const m of v.matchAll(/src="\/([^"]+)"/g)) paths.add(m[1])
      } else if (v && typeof v === 'object') Object.values(v).forEach(walk)
    }
    walk(data)
    expect(paths.size).toBeGreaterThan(50)
    const missing = [...paths].filter((p) => !existsSync(resolve(here, 'public', p)))
    expect(missing).toEqual([])
  })

  it('has every bidding mode live for an hour, and every stage', () => {
    const liveModes = data.lots
      .filter((l) => l.stage === 'being' && l.start_strtotime <= now && l.end_strtotime >= now + 3600)
      .map((l) => Number(l.mode))
    expect(new Set(liveModes)).toEqual(new Set([0, 1, 2, 3]))
    expect(data.lots.some((l) => Number(l.mode) === 0 && l.markup_type !== '123' && l.ladder.length > 0 && l.stage === 'being')).toBe(true)
    expect(new Set(data.lots.map((l) => l.stage))).toEqual(new Set(['soon', 'being', 'ended_Success', 'ended_fail', 'cancel']))
  })

  it('refers only to records that exist', () => {
    const userIds = new Set(store.users().map((u) => u.id))
    const lotIds = new Set(data.lots.map((l) => l.auction_id))
    const orderIds = new Set(data.orders.map((o) => o.order_id))
    const specials = new Set(data.specials.map((s) => s.special_id))
    const events = new Set(data.events.map((e) => e.synchro_id))
    const dangling = [
      ...data.bids.filter((b) => !lotIds.has(b.auction_id) || !userIds.has(b.user_id)).map((b) => `bid ${b.id}`),
      ...data.bonds.filter((b) => !lotIds.has(b.auction_id) || !userIds.has(b.user_id)).map((b) => `bond ${b.bond_id}`),
      ...data.lots.filter((l) => (l.special_id && !specials.has(l.special_id)) || (l.synchro_id && !events.has(l.synchro_id))).map((l) => `lot ${l.auction_id} group`),
      ...data.lots.flatMap((l) => [l.order_goods, ...(l.multiple_order_goods || [])]).filter((w) => w && !orderIds.has(w.order_id)).map((w) => `winner order ${w && w.order_id}`),
      ...data.orders.filter((o) => !userIds.has(o.user_id)).map((o) => `order ${o.order_id}`),
      ...data.orders.flatMap((o) => o.ordergoods).filter((l) => l.auction_id && !lotIds.has(l.auction_id)).map((l) => `order line ${l.id}`),
      ...data.user_coupons.filter((c) => !userIds.has(c.user_id)).map((c) => `coupon ${c.id}`),
      ...data.addresses.filter((a) => !userIds.has(a.user_id)).map((a) => `address ${a.id}`),
    ]
    expect(dangling).toEqual([])
  })
})
