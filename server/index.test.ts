// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { DemoServer } from './index'
import { raw, start } from './testing'

const SETTING_KEYS = [
  'web_name', 'maskbid', 'app_appid', 'auction', 'shownav', 'hot_swicth', 'category_goods', 'compere_bond',
  'vip_mbzj', 'is_vip', 'paichangyonghu', 'sxfmingcheng', 'fx_status', 'is_cart', 'drive_type', 'zt_address',
  'is_form', 'is_invoice', 'account_show', 'account_info', 'zhibo', 'zhuanchang', 'paimaihui', 'tongbupai',
  'jianlou', 'mianbao', 'shopping',
]

let server: DemoServer
let buyerToken: string
beforeAll(async () => {
  server = await start()
  buyerToken = server.store.signIn(7)
})
afterAll(() => server.close())

describe('reply envelope', () => {
  it.each([
    ['a public call, signed out', 'index/user/sys_config', undefined, 200, { status: 200 }],
    ['a user call without token', 'user/info', undefined, 401, { status: 401, msg: '请先登录' }],
    ['a user call with an empty token', 'user/info', '', 401, { status: 401, msg: '请先登录' }],
    ['a user call with an unknown token', 'user/info', 'f'.repeat(48), 401, { status: 401, msg: '请先登录' }],
    ['a user call, signed in', 'user/info', 'BUYER', 200, { status: 200, msg: '', data: expect.objectContaining({ id: 7 }) }],
    ['an unknown path, signed in', 'auction/no_such_call', 'BUYER', 404, { status: 404, msg: '接口不存在' }],
    ['a path with a trailing slash', 'user/info/', 'BUYER', 200, { status: 200 }],
  ])('%s', async (_, path, token, http, body) => {
    const headers: Record<string, string> = token === undefined ? {} : { token: token === 'BUYER' ? buyerToken : token }
    const r = await raw(server, `/${path}`, { headers })
    expect(r.status).toBe(http)
    expect(r.headers['content-type']).toMatch(/^application\/json/)
    expect(r.json()).toMatchObject(body)
  })

  it('refuses an oversized body and keeps serving', async () => {
    const r = await raw(server, '/user/info', { body: 'x'.repeat(9 * 1024 * 1024) })
    expect(r.status).toBe(413)
    expect(r.json()).toEqual({ status: 413, msg: '请求内容过大' })
    expect((await raw(server, '/index/user/sys_config')).status).toBe(200)
  })

  it('answers the cross-origin preflight for the token header', async () => {
    const r = await raw(server, '/user/info', { method: 'OPTIONS' })
    expect(r.status).toBe(204)
    expect(r.headers['access-control-allow-headers']).toMatch(/\btoken\b/)
  })
})

describe('index/user/sys_config', () => {
  it('lists every setting once as {key, value}, numbers and texts mixed', async () => {
    const { data } = (await raw(server, '/index/user/sys_config')).json()
    expect(data.map((p: { key: string }) => p.key).sort()).toEqual([...SETTING_KEYS].sort())
    for (const pair of data) expect(Object.keys(pair).sort()).toEqual(['key', 'value'])
    const value = (k: string) => data.find((p: { key: string }) => p.key === k).value
    expect(value('web_name')).toMatch(/[\u4e00-\u9fff]/)
    expect(value('app_appid')).toBeTruthy()
    expect(value('account_info').split('|').length).toBeGreaterThan(1)
    expect(new Set(data.map((p: { value: unknown }) => typeof p.value))).toEqual(new Set(['number', 'string']))
  })
})

describe('user/info', () => {
  it("sends the caller's record with its own pictures as full addresses", async () => {
    const r = await raw(server, '/user/info', { headers: { token: buyerToken, host: 'shop.test:9000' } })
    const { data } = r.json()
    expect(data).toMatchObject({ id: 7, mobile: '13800138007', vip: { status: 0 }, web_auth: 0 })
    expect(data.headpic).toBe('http://shop.test:9000/static/demo/avatars/a1.webp')
    expect(data.maskpic).not.toMatch(/^\/|^http/)
    expect(r.text).not.toMatch(/password/)
  })
})

describe('compression', () => {
  it.each([
    ['gzip', 'gzip'],
    ['br', 'gzip, deflate, br'],
    [undefined, undefined],
  ])('JSON replies are sent as %s when the caller accepts it', async (encoding, accept) => {
    const r = await raw(server, '/index/user/sys_config', { headers: accept ? { 'accept-encoding': accept } : {} })
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers.vary).toMatch(/Accept-Encoding/)
  })
})

describe('static files', () => {
  let site: DemoServer
  const script = `console.log(${JSON.stringify('拍'.repeat(2000))})`
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>雅集</title>')
    writeFileSync(join(dist, 'assets', 'index-3f2a1b.js'), script)
    site = await start({ distDir: dist })
  })
  afterAll(() => site.close())

  it.each([
    ['the app', '/', 'text/html', 'no-cache'],
    ['a built asset', '/assets/index-3f2a1b.js', 'text/javascript', 'immutable'],
    ['a shipped picture', '/static/demo/goods/g1.webp', 'image/webp', 'max-age=86400'],
    ['the logo', '/logo.png', 'image/png', 'max-age=86400'],
    ['a doubled slash', '//static/demo/goods/g1.webp', 'image/webp', 'max-age=86400'],
  ])('serves %s', async (_, path, type, cache) => {
    const r = await raw(site, path)
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toContain(type)
    expect(r.headers['cache-control']).toContain(cache)
  })

  it('compresses text files and keeps them byte for byte', async () => {
    const r = await raw(site, '/assets/index-3f2a1b.js', { headers: { 'accept-encoding': 'gzip' } })
    expect(r.headers['content-encoding']).toBe('gzip')
    expect(r.body.length).toBeLessThan(Buffer.byteLength(script) / 4)
    expect(gunzipSync(r.body).toString()).toBe(script)
  })

  it('answers an unchanged file with 304', async () => {
    const first = await raw(site, '/logo.png')
    const again = await raw(site, '/logo.png', { headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.status).toBe(304)
  })

  it.each(['/../package.json', '/%2e%2e/package.json', '/static/..%2f..%2findex.ts', '/static/%2e%2e%2f%2e%2e%2findex.ts'])('never leaves its folders: %s', async (path) => {
    const r = await raw(site, path)
    expect(r.status).toBe(404)
    expect(r.text).not.toMatch(/"name"|startServer/)
  })

  it('asks for a build when there is none', async () => {
    const bare = await start({ distDir: join(tmpdir(), 'no-such-dist') })
    const r = await raw(bare, '/')
    await bare.close()
    expect(r.status).toBe(503)
    expect(r.text).toContain('npm run build')
  })
})

describe('test hooks switched off', () => {
  it.each([
    ['POST', '/__demo/reset', {}],
    ['POST', '/__demo/login', { user: 'buyer' }],
    ['GET', '/__demo/sms?mobile=13800138007', undefined],
    ['POST', '/__demo/faults', { rules: [{ path: '*', kind: '500' }] }],
    ['GET', '/__demo/count?path=user/info', undefined],
    ['GET', '/__demo/imgcode?verify_id=x', undefined],
    ['POST', '/__demo/fixture', { kind: 'articles', records: [] }],
  ])('%s %s is an unknown path', async (method, path, body) => {
    const r = await raw(server, path, { method, body })
    expect(r.status).toBe(404)
    expect(r.json()).toEqual({ status: 404, msg: '接口不存在' })
  })
})

describe('request log', () => {
  it('names method, path and status only', async () => {
    const logged = await start({ log: true })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const token = logged.store.signIn(7)
    await raw(logged, '/user/info?token=query-secret', { headers: { token } })
    await raw(logged, '/index/user/sys_config', { method: 'POST', body: { password: 'body-secret' } })
    await logged.close()
    const lines = log.mock.calls.map((c) => c.join(' '))
    expect(lines).toEqual(['GET /user/info 200', 'POST /index/user/sys_config 200'])
    expect(lines.join()).not.toContain(token)
  })
})
