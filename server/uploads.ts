// Pictures uploaded by buyers: taken only when their content is a picture and they are small
// enough, kept in memory under names of our own making, and served back from "uploads/".
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Store } from './store'

/** The most bytes one picture may have: the client's own default limit. */
export const MAX_PICTURE = 4 * 1024 * 1024
/** Uploads kept at most; the oldest go first, so a long demo run stays bounded. */
const MAX_KEPT = 500

export const UPLOAD_REFUSAL = {
  noFile: '请选择要上传的图片',
  notPicture: '只能上传 jpg、png、gif、webp 格式的图片',
  tooLarge: '单张图片大小不能超过：4MB',
} as const

const KINDS = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
} as const
type Kind = keyof typeof KINDS

/** What a file's first bytes say it is. SVG and HTML are never pictures here: they can carry script. */
export function pictureKind(b: Buffer): Kind | undefined {
  const at = (i: number, ...bytes: number[]) => b.length >= i + bytes.length && bytes.every((x, k) => b[i + k] === x)
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpg'
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (at(0, 0x47, 0x49, 0x46, 0x38) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61) return 'gif'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp'
  return undefined
}

export interface FilePart {
  field: string
  data: Buffer
}

/** The file parts of a multipart body (text fields left out); none when it is not multipart. */
export function fileParts(contentType: string, body: Buffer): FilePart[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!/^multipart\/form-data/i.test(contentType) || !m) return []
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]))
  const parts: FilePart[] = []
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    if (next < 0) break
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8')
      const field = /name="([^"]*)"/i.exec(headers)?.[1]
      if (field !== undefined && /filename="/i.test(headers)) parts.push({ field, data: part.subarray(split + 4) })
    }
    at = next
  }
  return parts
}

interface Kept {
  type: string
  data: Buffer
}

const kept = (store: Store) => store.kept('uploads', () => new Map<string, Kept>())

const pad = (n: number) => String(n).padStart(2, '0')

/** Keeps a picture under a fresh name; yields its path under the server root, or why it was refused. */
export function keepPicture(store: Store, contentType: string, body: Buffer, field = 'img'): { path: string } | { refusal: string } {
  const parts = fileParts(contentType, body)
  const file = parts.find((p) => p.field === field) ?? parts[0]
  if (!file || file.data.length === 0) return { refusal: UPLOAD_REFUSAL.noFile }
  if (file.data.length > MAX_PICTURE) return { refusal: UPLOAD_REFUSAL.tooLarge }
  const kind = pictureKind(file.data)
  if (!kind) return { refusal: UPLOAD_REFUSAL.notPicture }
  const d = new Date(store.now() * 1000)
  const path = `uploads/${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}/${randomBytes(12).toString('hex')}.${kind}`
  const map = kept(store)
  map.set(path, { type: KINDS[kind], data: Buffer.from(file.data) })
  while (map.size > MAX_KEPT) map.delete(map.keys().next().value as string)
  return { path }
}

/** A path this server stored (the review form may only name those). */
export const isKeptPicture = (store: Store, path: unknown): path is string => typeof path === 'string' && kept(store).has(path)

/** Answers a GET of an uploaded picture; false when the path names none. */
export function serveUpload(store: Store, req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith('/uploads/')) return false
  const pic = kept(store).get(pathname.slice(1))
  if (!pic) return false
  res.writeHead(200, {
    'Content-Type': pic.type,
    'Content-Length': String(pic.data.length),
    'Cache-Control': 'public, max-age=86400',
    // The type is the one its content showed; the browser is not to guess another.
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(req.method === 'HEAD' ? undefined : pic.data)
  return true
}
