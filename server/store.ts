import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type {
  Address,
  Article,
  AuctionEvent,
  AuctionLot,
  BannerGroup,
  BidRecord,
  BondRecord,
  Category,
  CouponOffer,
  Favorite,
  Footmark,
  Goods,
  GroupItem,
  NavItem,
  Order,
  ResellerAccount,
  Review,
  SettingPair,
  Special,
  UserCoupon,
  UserFixture,
  UserRecord,
} from './types'
import type { ListItem, OperateEntry } from '../src/types/list'
import { Attempts, PictureCodes, SmsCodes, type SmsPurpose } from './verification'

/** Every kind of record, one fixture file each (file name = key + ".json"). */
export interface ShopData {
  users: UserFixture[]
  settings: SettingPair[]
  categories: Category[]
  goods: Goods[]
  lots: AuctionLot[]
  bids: BidRecord[]
  specials: Special[]
  events: AuctionEvent[]
  banners: BannerGroup[]
  navs: NavItem[]
  hotwords: string[]
  articles: Article[]
  coupons: CouponOffer[]
  user_coupons: UserCoupon[]
  orders: Order[]
  bonds: BondRecord[]
  addresses: Address[]
  reviews: Review[]
  groups: GroupItem[]
  resellers: ResellerAccount[]
  favorites: Favorite[]
  footmarks: Footmark[]
  /** The auctioneer's ready phrases. */
  compere_speak: string[]
  /** The tabs of the goods and lot list page. */
  operate: OperateEntry[]
  /** The bidding entries of the list page's "bidding" tab, as list rows. */
  biddings: ListItem[]
}

const KINDS: (keyof ShopData)[] = [
  'users', 'settings', 'categories', 'goods', 'lots', 'bids', 'specials', 'events', 'banners',
  'navs', 'hotwords', 'articles', 'coupons', 'user_coupons', 'orders', 'bonds', 'addresses',
  'reviews', 'groups', 'resellers', 'favorites', 'footmarks', 'compere_speak', 'operate', 'biddings',
]

const MARKER = /^@([+-]\d+)(?:\|(.+))?$/s

/**
 * Formats Unix seconds in the server's local time. Tokens: Y m d H i s (zero
 * padded), n j G (unpadded month, day, hour), U (the seconds themselves); a
 * backslash keeps the next character literal; any other character stands for itself.
 */
export function formatTime(seconds: number, format: string): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  const tokens: Record<string, () => string> = {
    Y: () => String(d.getFullYear()),
    m: () => pad(d.getMonth() + 1),
    n: () => String(d.getMonth() + 1),
    d: () => pad(d.getDate()),
    j: () => String(d.getDate()),
    H: () => pad(d.getHours()),
    G: () => String(d.getHours()),
    i: () => pad(d.getMinutes()),
    s: () => pad(d.getSeconds()),
    U: () => String(seconds),
  }
  let out = ''
  for (let i = 0; i < format.length; i++) {
    const c = format[i]
    if (c === '\\' && i + 1 < format.length) out += format[++i]
    else out += tokens[c]?.() ?? c
  }
  return out
}

/**
 * Resolves relative times in fixture values, deeply: "@+3600" becomes the
 * number base + 3600, and "@-60|Y-m-d H:i" that moment as a display text.
 */
export function resolveTimes<T>(value: T, base: number): T {
  if (typeof value === 'string') {
    if (!/^@[+-]/.test(value)) return value
    const m = MARKER.exec(value)
    if (!m) throw new Error(`malformed relative time "${value}"`)
    const at = base + Number(m[1])
    return (m[2] === undefined ? at : formatTime(at, m[2])) as T
  }
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, base)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = resolveTimes(v, base)
    return out as T
  }
  return value
}

/** Reads every *.json of the directory; a kind without a file starts empty. */
export function loadFixtures(dir: string, base: number): { data: ShopData; extra: Record<string, unknown> } {
  const data = Object.fromEntries(KINDS.map((k) => [k, []])) as unknown as ShopData
  const extra: Record<string, unknown> = {}
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.json')) : []
  for (const file of files) {
    const name = file.slice(0, -'.json'.length)
    let parsed: unknown
    try {
      parsed = resolveTimes(JSON.parse(readFileSync(join(dir, file), 'utf8')), base)
    } catch (e) {
      throw new Error(`fixture ${file}: ${(e as Error).message}`, { cause: e })
    }
    if ((KINDS as string[]).includes(name)) {
      if (!Array.isArray(parsed)) throw new Error(`fixture ${file}: expected a list`)
      ;(data as unknown as Record<string, unknown>)[name] = parsed
    } else {
      extra[name] = parsed
    }
  }
  return { data, extra }
}

interface Account {
  key: string
  salt: Buffer
  hash: Buffer
  user: UserRecord
}

// Cheap enough for a reset per test, still no plaintext kept in memory.
const SCRYPT = { N: 1024, r: 8, p: 1 }
const hashPassword = (password: string, salt: Buffer) => scryptSync(password, salt, 32, SCRYPT)
const UNKNOWN_SALT = randomBytes(16)

export interface StoreOptions {
  fixturesDir: string
  /** The server clock in Unix seconds; injectable so tests can move time. */
  now?: () => number
}

export class Store {
  readonly fixturesDir: string
  readonly now: () => number
  /** The moment relative fixture times count from: the last load or reset. */
  loadedAt = 0
  data!: ShopData
  /** Fixture files that no kind above claims, by file name. */
  extra: Record<string, unknown> = {}
  private accounts = new Map<number, Account>()
  private tokens = new Map<string, number>()
  /** WeChat open id → user id. */
  private openIds = new Map<string, number>()
  /** The SMS codes sent, per phone number. */
  readonly sms: SmsCodes
  /** The picture codes handed out for registration. */
  readonly pictures: PictureCodes
  /** Failed password sign-ins per phone number. */
  readonly passwordTries: Attempts
  /** API requests per path since the last reset. */
  readonly counts = new Map<string, number>()

  constructor(opts: StoreOptions) {
    this.fixturesDir = opts.fixturesDir
    this.now = opts.now ?? (() => Math.floor(Date.now() / 1000))
    this.sms = new SmsCodes(this.now)
    this.pictures = new PictureCodes(this.now)
    this.passwordTries = new Attempts(this.now)
    this.reset()
  }

  /** Reloads every fixture and forgets sessions, codes, failed sign-ins and counters. */
  reset(): void {
    this.loadedAt = this.now()
    const { data, extra } = loadFixtures(this.fixturesDir, this.loadedAt)
    this.accounts.clear()
    this.openIds.clear()
    for (const f of data.users) {
      if (this.accounts.has(f.user.id)) throw new Error(`fixture users.json: id ${f.user.id} twice`)
      const salt = randomBytes(16)
      this.accounts.set(f.user.id, { key: f.key, salt, hash: hashPassword(String(f.password ?? ''), salt), user: f.user })
      if (f.openid) this.openIds.set(f.openid, f.user.id)
    }
    // Passwords and open ids stay in the fixture file only.
    data.users = data.users.map((f) => ({ key: f.key, password: '', user: f.user }))
    this.data = data
    this.extra = extra
    this.tokens.clear()
    this.sms.clear()
    this.pictures.clear()
    this.passwordTries.clear()
    this.counts.clear()
  }

  /** State a run builds up beside the fixtures (uploads, payments, orders), made on first use, so that a reset forgets it. */
  kept<T extends object>(name: string, make: () => T): T {
    const key = '__' + name
    const held = this.extra[key]
    if (typeof held === 'object' && held !== null) return held as T
    const made = make()
    this.extra[key] = made
    return made
  }

  users(): UserRecord[] {
    return [...this.accounts.values()].map((a) => a.user)
  }

  userById(id: number): UserRecord | undefined {
    return this.accounts.get(id)?.user
  }

  /** A fixture key ("buyer") or an id (7 or "7"). */
  findUser(keyOrId: string | number): UserRecord | undefined {
    const id = Number(keyOrId)
    if (String(keyOrId).trim() !== '' && Number.isInteger(id) && this.accounts.has(id)) return this.userById(id)
    for (const a of this.accounts.values()) if (a.key === keyOrId) return a.user
    return undefined
  }

  userByMobile(mobile: string): UserRecord | undefined {
    if (!mobile) return undefined
    return this.users().find((u) => u.mobile === mobile)
  }

  checkPassword(userId: number, password: string): boolean {
    const a = this.accounts.get(userId)
    // An unknown user costs the same hashing, so the time taken does not tell who exists.
    const hash = hashPassword(password, a?.salt ?? UNKNOWN_SALT)
    return a ? timingSafeEqual(a.hash, hash) : false
  }

  setPassword(userId: number, password: string): void {
    const a = this.accounts.get(userId)
    if (!a) return
    a.salt = randomBytes(16)
    a.hash = hashPassword(password, a.salt)
  }

  /** Adds a user (registration, WeChat sign-in) with the next free id. */
  addUser(fields: Partial<UserRecord> & { mobile: string }, password: string): UserRecord {
    const id = Math.max(0, ...this.accounts.keys()) + 1
    const user: UserRecord = {
      id,
      nickname: '',
      headpic: '',
      monicker: `用户${String(id).padStart(4, '0')}`,
      maskpic: 'static/demo/avatars/mask.svg',
      points: 0,
      vip: { status: 0 },
      web_auth: 0,
      compere: 0,
      sfm: randomBytes(4).toString('hex').toUpperCase(),
      ...fields,
    }
    const salt = randomBytes(16)
    this.accounts.set(id, { key: `user${id}`, salt, hash: hashPassword(password, salt), user })
    this.data.users.push({ key: `user${id}`, password: '', user })
    return user
  }

  userByOpenId(openid: string): UserRecord | undefined {
    const id = this.openIds.get(openid)
    return id === undefined ? undefined : this.userById(id)
  }

  linkOpenId(openid: string, userId: number): void {
    this.openIds.set(openid, userId)
  }

  /** A new unguessable token per sign-in; earlier tokens of the user stay valid. */
  signIn(userId: number): string {
    if (!this.accounts.has(userId)) throw new Error(`no user ${userId}`)
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  signOut(token: string): void {
    this.tokens.delete(token)
  }

  userByToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.userById(id)
  }

  /**
   * Sends (that is, prints) a fresh six-digit code and remembers it for the
   * number, replacing the one before; the caller enforces the sending gap.
   */
  sendSms(mobile: string, purpose: SmsPurpose = 'login', userId?: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.sms.record(mobile, code, purpose, userId)
    console.log(`SMS to ${maskMobile(mobile)}: ${code}`)
    return code
  }

  /** Replaces the records of one kind (not users) until the next reset, relative times resolved. */
  replaceKind(kind: string, records: unknown[]): boolean {
    if (kind === 'users' || !(KINDS as string[]).includes(kind)) return false
    ;(this.data as unknown as Record<string, unknown>)[kind] = resolveTimes(records, this.loadedAt)
    return true
  }

  count(path: string): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1)
  }
}

export function maskMobile(mobile: string): string {
  return mobile.length > 7 ? mobile.slice(0, 3) + '****' + mobile.slice(7) : '****'
}
