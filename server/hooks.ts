// Controls for tests under /__demo/, a prefix the merchant's server never uses.
// They exist only when the server is started with test hooks on.
import type { Faults } from './faults'
import { validateRules } from './faults'
import { httpReply, type HttpReply } from './reply'
import type { Frame } from './socket'
import type { Ctx } from './context'
import { longRecord } from './lots'
import { grantApproval } from './approvals'

export const HOOK_PREFIX = '/__demo/'

export interface Clock {
  now(): number
  advance(seconds: number): void
  reset(): void
}

/** A request to a test hook: the API's context in part, and the server's faults and clock. */
type HookCtx = Pick<Ctx, 'method' | 'query' | 'body' | 'store' | 'hub'> & { faults: Faults; clock: Clock }

type Hook = { method: 'GET' | 'POST'; run: (ctx: HookCtx) => HttpReply }

const answer = (body: unknown) => httpReply(200, body)
const refuse = (http: number, error: string) => httpReply(http, { error })

const hooks: Record<string, Hook> = {
  reset: {
    method: 'POST',
    run: ({ store, faults, clock }) => {
      clock.reset()
      store.reset()
      faults.set([])
      return answer({ ok: true })
    },
  },
  login: {
    method: 'POST',
    run: ({ store, body }) => {
      const who = body.user
      const user = typeof who === 'string' || typeof who === 'number' ? store.findUser(who) : undefined
      return user ? answer({ token: store.signIn(user.id) }) : refuse(404, `no fixture user ${JSON.stringify(who)}`)
    },
  },
  sms: {
    method: 'GET',
    run: ({ store, query }) => {
      const code = store.sms.lastCode(query.mobile ?? '')
      return code ? answer({ code }) : refuse(404, 'no code sent to that number')
    },
  },
  // The digits of a registration picture code, which a browser test cannot read off the picture.
  imgcode: {
    method: 'GET',
    run: ({ store, query }) => {
      const code = store.pictures.peek(query.verify_id ?? '')
      return code ? answer({ code }) : refuse(404, 'no such picture code')
    },
  },
  // The administrator grants the user's waiting approval request.
  approve: {
    method: 'POST',
    run: ({ store, body }) => {
      const who = body.user
      const user = typeof who === 'string' || typeof who === 'number' ? store.findUser(who) : undefined
      if (!user) return refuse(404, `no fixture user ${JSON.stringify(who)}`)
      return grantApproval(store, user) ? answer({ ok: true }) : refuse(400, 'no approval request waiting')
    },
  },
  // Swaps one kind of record (e.g. articles: [] for an empty notice list) until the next reset.
  fixture: {
    method: 'POST',
    run: ({ store, body }) => {
      const { kind, records } = body
      if (typeof kind !== 'string' || !Array.isArray(records)) return refuse(400, 'expected {kind, records: [...]}')
      try {
        return store.replaceKind(kind, records) ? answer({ ok: true }) : refuse(400, `cannot replace ${JSON.stringify(kind)}`)
      } catch (e) {
        return refuse(400, (e as Error).message)
      }
    },
  },
  // Gives a running lot a history of `count` bids (the bench's long records), leaving other lots alone.
  'long-record': {
    method: 'POST',
    run: ({ store, body }) => {
      const count = typeof body.count === 'number' && Number.isSafeInteger(body.count) && body.count >= 0 && body.count <= 200_000 ? body.count : undefined
      if (count === undefined) return refuse(400, 'expected {lot, count} with a count from 0 to 200000')
      const made = longRecord(store, body.lot, count)
      return typeof made === 'string' ? refuse(400, made) : answer(made)
    },
  },
  faults: {
    method: 'POST',
    run: ({ faults, hub, body }) => {
      const rules = validateRules(body.rules)
      if (typeof rules === 'string') return refuse(400, rules)
      faults.set(rules)
      if (rules.some((r) => r.kind === 'drop-socket')) hub.dropAll()
      return answer({ rules })
    },
  },
  // Moves the server clock forward, so lots start and end without waiting; a reset puts it back.
  clock: {
    method: 'POST',
    run: ({ clock, body }) => {
      const seconds = body.advance ?? 0
      if (!Number.isInteger(seconds) || (seconds as number) < 0) return refuse(400, 'advance must be a whole number of seconds ≥ 0')
      clock.advance(seconds as number)
      return answer({ now: clock.now() })
    },
  },
  // A frame to every socket bound to a lot, for frames no demo action sends (notices, "drive", "logout").
  push: {
    method: 'POST',
    run: ({ hub, body }) => {
      const { lot, frame } = body
      const isFrame = !!frame && typeof frame === 'object' && !Array.isArray(frame) && typeof (frame as { type?: unknown }).type === 'string'
      if (!Number.isInteger(lot) || !isFrame) return refuse(400, 'expected {lot: <id>, frame: {type, ...}}')
      return answer({ sent: hub.pushToLot(lot as number, frame as Frame) })
    },
  },
  // Cuts the sockets of one lot ({lot}) or all of them ({}), as a lost network would.
  drop: {
    method: 'POST',
    run: ({ hub, body }) => {
      if (body.lot === undefined) return answer({ dropped: hub.dropAll() })
      if (!Number.isInteger(body.lot)) return refuse(400, 'lot must be a lot id')
      return answer({ dropped: hub.dropLot(body.lot as number) })
    },
  },
  count: {
    method: 'GET',
    run: ({ store, query }) => {
      const path = (query.path ?? '').replace(/^\/+/, '').replace(/\/+$/, '')
      return answer({ count: store.counts.get(path) ?? 0 })
    },
  },
}

export function runHook(name: string, ctx: HookCtx): HttpReply {
  const hook = hooks[name]
  if (!hook) return refuse(404, `no hook ${name}`)
  if (hook.method !== ctx.method) return refuse(405, `use ${hook.method}`)
  return hook.run(ctx)
}
