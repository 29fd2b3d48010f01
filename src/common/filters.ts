/**
 * The display filters: records in, display texts and picture addresses out. Templates reach them
 * as global properties under their own names and under `$filters` (see main.ts); code imports them.
 */
import type { PersonLike } from '@/types/user'
import defaultHeadpicUrl from '@/static/mine_def_touxiang_3x.svg?url'
import { Api_url } from './base_url'
import { money, tryMoney } from './money'
import { settledWebcf } from './settings'
import { isOne, isSetAsText, notZero } from './values'

/** The picture shown for a person without one. */
export const defaultHeadpic: string = defaultHeadpicUrl

type Person = PersonLike | null | undefined | ''

/** A server path joined to the server root; a path that already starts with "/" does not double it. */
function serverUrl(path: string): string {
  return Api_url + (Api_url.endsWith('/') ? path.replace(/^\/+/, '') : path)
}

/** A picture path under the server root, or the default picture when there is none. */
function serverPicture(path: unknown): string {
  return isSetAsText(path) ? serverUrl(String(path)) : defaultHeadpic
}

/** 12.50 → "12.5", 12.00 → "12", 5 → "5"; a text without a point comes back as it is. */
export function cutZero(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? money(value).toString() : ''
  const text = String(value)
  if (!text.includes('.')) return text
  const cut = text.replace(/0+$/, '').replace(/\.$/, '')
  // ".0" would otherwise leave nothing to show.
  return cut === '' || cut === '-' ? '0' : cut
}

/** An amount in yuan floored to the cent with two decimals: 12.345 → "12.34", 12 → "12.00"; "" → "0.00". */
export function count_price(value: unknown): string {
  return money(value).floorCents().toFixed2()
}

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as local "MM-D HH:mm" (1 March 09:05 → "03-1 09:05"); the only format any screen asks for. */
export function date_filter(seconds: unknown, _format = 'M-D h-m'): string {
  const s = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof s !== 'number' || !Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${two(d.getMonth() + 1)}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export function nickname(user: Person): string {
  if (!user) return '游客'
  return String(isSetAsText(user.nickname) ? user.nickname : (user.monicker ?? ''))
}

export function headpic(user: Person): string {
  if (!user) return defaultHeadpic
  if (isSetAsText(user.headpic)) {
    const pic = String(user.headpic)
    return pic.startsWith('http') ? pic : serverUrl(pic)
  }
  return serverPicture(user.maskpic)
}

/** The shop masks bidders when its setting `maskbid` is 1; off without settings. */
const masked = (): boolean => isOne(settledWebcf().maskbid)

export function bidNickname(user: Person): string {
  if (!user) return '游客'
  if (masked()) return String(user.monicker ?? '')
  return nickname(user)
}

export function bidHeadpic(user: Person): string {
  if (!user) return defaultHeadpic
  if (masked()) return serverPicture(user.maskpic)
  if (isSetAsText(user.headpic)) {
    const pic = String(user.headpic)
    // A bidder record with an id carries its picture as a full address already.
    const hasId = user.id !== undefined && user.id !== null && user.id !== ''
    return hasId || pic.startsWith('http') ? pic : serverUrl(pic)
  }
  return serverPicture(user.maskpic)
}

/** The lot fields `actual` reads. */
export interface ReserveLike {
  mode?: number | string
  actual?: number | string
  winner_price?: number | string
}

/** The reserve-price text of a lot. */
export function actual(lot: ReserveLike | null | undefined): string {
  if (!lot) return ''
  const none = !notZero(lot.actual)
  if (Number(lot.mode ?? 0) === 0) {
    const winner = tryMoney(lot.winner_price)
    const reserve = tryMoney(lot.actual)
    if (winner && reserve && winner.cmp(reserve) >= 0) return '已达到保留价'
    return none ? '无' : '有'
  }
  return none ? '无' : String(lot.actual ?? '')
}

const IMG_STYLE = 'width:100%;height:auto;display:block;margin:0px;'

/**
 * Fits server rich text to the column: pictures lose their own sizes and take the full width,
 * widths in style attributes become 100 %, and self-closing line breaks go. Text between tags is
 * never touched. The result still has to be sanitised before it is shown (RichText does both).
 */
export function formatRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  let out = html.replace(/<img\b[^>]*>/gi, (tag) =>
    // Every style, width and height attribute, empty ones included.
    tag.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>/]+)/gi, ''),
  )
  out = out.replace(/<[a-z][^>]*>/gi, (tag) =>
    tag.replace(/(\sstyle\s*=\s*")([^"]*)(")/gi, (_, open: string, css: string, close: string) =>
      open + css.replace(/width:[^;]*;/gi, 'width:100%;') + close,
    ),
  )
  out = out.replace(/<br\b[^>]*\/>/gi, '')
  return out.replace(/<img\b/gi, (name) => `${name} style="${IMG_STYLE}"`)
}

/** Everything a template may call, as one namespace for pages whose own fields share a filter's name. */
export const filters = {
  cutZero,
  count_price,
  date_filter,
  nickname,
  headpic,
  bidNickname,
  bidHeadpic,
  actual,
  formatRichText,
}
export type Filters = typeof filters
