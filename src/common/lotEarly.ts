/**
 * The lot page's first lot request, sent from the entry as soon as the start address names a lot:
 * the lot and then its first picture travel while the page's own code is still on its way. The
 * page takes the request over once; a page opened later asks for itself.
 */
import { getAuction } from '@/api/auction'
import { pending, type Pending } from './http'
import type { ApiReply } from '@/types/api'
import type { AuctionLot } from '@/types/auction'

const ROUTE = 'pages/goods/auctionDetail'
/** An early reply older than this is not taken: the page asks again. */
const FRESH_MS = 10_000

let early: { id: number; at: number; call: Pending<ApiReply<AuctionLot>> } | undefined

/** The lot id of a start address ("pages/goods/auctionDetail?id=12"); none for a code launch (`scene`). */
export function earlyLotId(url: string | undefined): number | undefined {
  if (!url) return undefined
  const [route, query = ''] = url.split('?')
  if (route.replace(/^\//, '') !== ROUTE) return undefined
  const params = new URLSearchParams(query)
  if (params.has('scene')) return undefined
  const raw = params.get('id') ?? ''
  return /^\d{1,15}$/.test(raw) && Number(raw) > 0 ? Number(raw) : undefined
}

/** Asks for the lot the start address names, and has its first picture fetched once it is known. */
export function fetchLotEarly(url: string | undefined, now = Date.now()): void {
  const id = earlyLotId(url)
  if (id === undefined) return
  const call = getAuction(id)
  early = { id, at: now, call }
  call.settled.then((reply) => preloadPicture(firstPicture(reply?.data)))
}

/**
 * The early request for this lot, once; none when there was none, it was for another lot, or it is
 * old. Its reply is often in before the page has set itself up: it is handed over in a task of its
 * own, so that drawing the lot does not lengthen the one in which the page mounts.
 */
export function takeEarlyLot(id: number, now = Date.now()): Pending<ApiReply<AuctionLot>> | undefined {
  const e = early
  early = undefined
  if (!e || e.id !== id || now - e.at >= FRESH_MS) return undefined
  return pending(e.call.settled.then((reply) => new Promise<typeof reply>((resolve) => setTimeout(() => resolve(reply), 0))))
}

/** The gallery's first picture: the first of the pictures (not the cover), as the gallery shows them. */
export function firstPicture(lot: unknown): string | undefined {
  const goods = typeof lot === 'object' && lot !== null && 'goods' in lot ? lot.goods : undefined
  const list = typeof goods === 'object' && goods !== null && 'banner_imgs_url' in goods ? goods.banner_imgs_url : undefined
  const first = Array.isArray(list) ? list.find((p) => typeof p === 'string' && p !== '') : undefined
  return typeof first === 'string' ? first : undefined
}

function preloadPicture(src: string | undefined) {
  // Only our own kind of address: the server's text never becomes anything but an image fetch.
  if (!src || !/^(https?:)?\/\//.test(src) && !src.startsWith('/')) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = src
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
