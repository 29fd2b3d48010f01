// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerFile } from '../testing'
import { SIGN_POINTS, SIGN_REFUSAL } from './points'

const demo = serverPerFile()

const BUYER = 7
const BUYER2 = 9
const MERCHANT = 12
const as = (userId: number) => ({ token: demo.server.store.signIn(userId) })
const points = async (userId: number) => (await call(demo.server, 'points/user/get_points', as(userId))).data
const sign = (userId: number) => call(demo.server, 'points/sign', as(userId))

describe('points', () => {
  it('a sign-in earns its points once a day; the next day it may sign again', async () => {
    expect(await points(BUYER)).toBe(120)
    expect(await sign(BUYER)).toMatchObject({ status: 200 })
    expect(await points(BUYER)).toBe(120 + SIGN_POINTS)
    expect(await sign(BUYER)).toMatchObject({ status: 400, msg: SIGN_REFUSAL })
    expect(await points(BUYER)).toBe(120 + SIGN_POINTS)
    demo.advance(86400)
    expect(await sign(BUYER)).toMatchObject({ status: 200 })
    expect(await points(BUYER)).toBe(120 + 2 * SIGN_POINTS)
  })

  it('a user who signed in today already is refused; one without points starts at 0', async () => {
    expect(await sign(BUYER2)).toMatchObject({ status: 400, msg: SIGN_REFUSAL })
    expect(await points(MERCHANT)).toBe(0)
    expect(await sign(MERCHANT)).toMatchObject({ status: 200 })
    expect(await points(MERCHANT)).toBe(SIGN_POINTS)
  })

  it.each(['points/user/get_points', 'points/sign'])('%s needs a signed-in caller', async (path) => {
    expect(await call(demo.server, path)).toMatchObject({ http: 401 })
  })
})
