import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import * as storage from '@/platform/storage'

describe('the download', () => {
  beforeEach(() => {
    storage.clear()
    vi.resetModules()
  })

  it('asks once, stores the map and publishes the shop name', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ status: 200, data: [{ key: 'web_name', value: '雅集' }, { key: 'auction', value: 1 }] })))
    vi.stubGlobal('fetch', fetch)
    const sw = await import('./switch')
    expect(sw.shop_name).toBe('')
    sw.startSettings()
    const [m1, m2] = await Promise.all([sw.promise_switch, sw.promise_switch])
    expect(m1).toBe(m2)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(sw.shop_name).toBe('雅集')
    expect(storage.get('webcf')).toEqual({ web_name: '雅集', auction: 1 })
    const { settledWebcf } = await import('./settings')
    expect(settledWebcf()).toEqual({ web_name: '雅集', auction: 1 })
  })

  it('a failed download never settles and keeps the earlier map', async () => {
    storage.set('webcf', { web_name: '旧名' })
    vi.stubGlobal('fetch', vi.fn(async () => new Response('oops', { status: 500 })))
    const sw = await import('./switch')
    let settled = false
    sw.startSettings().then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
    expect(storage.get('webcf')).toEqual({ web_name: '旧名' })
  })
})
