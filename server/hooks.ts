// Controls for tests under /__demo/, a prefix the merchant's server never uses.
// They exist only when the server is started with test hooks on.
import type { Faults } from './faults'
import { validateRules } from './faults'
import { httpReply, type HttpReply } from './reply'
import type { SocketHub } from './socket'
import type { Store } from './store'

export const HOOK_PREFIX = '/__demo/'

interface HookCtx {
  method: string
  query: Record<string, string>
  body: Record<string, unknown>
  store: Store
  faults: Faults
  hub: SocketHub
}

type Hook = { method: 'GET' | 'POST'; run: (ctx: HookCtx) => HttpReply }

const answer = (body: unknown) => httpReply(200, body)
const refuse = (http: number, error: string) => httpReply(http, { error })

const hooks: Record<string, Hook> = {
  reset: {
    method: 'POST',
    run: ({ store, faults }) => {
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
