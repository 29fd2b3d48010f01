// The picture upload under "index/": a multipart upload through the platform, not the request client.
import { Api_url } from '@/common/base_url'
import type { UploadReply } from '@/types/review'

/** Where the shop's screens send their pictures. */
export const pictureUploadUrl = () => Api_url + 'index/upload/img'

/**
 * Reads an upload's body: every byte-order mark out, then JSON; an empty body is an empty record,
 * and so is anything that is not a JSON object.
 */
export function parseUploadReply(body: string): UploadReply {
  const text = body.replace(/\uFEFF/g, '')
  if (text.trim() === '') return {}
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
    const r = v as Record<string, unknown>
    const status = typeof r.status === 'number' ? r.status : typeof r.status === 'string' && r.status.trim() !== '' ? Number(r.status) : undefined
    return { status: Number.isFinite(status) ? status : undefined, msg: typeof r.msg === 'string' ? r.msg : undefined, data: r.data }
  } catch {
    return {}
  }
}

/**
 * The stored path of an accepted upload, or undefined. Any multiple of 100 counts as accepted, 400
 * included, as the shop's servers answer; a reply without a path is no picture.
 */
export function storedPath(reply: UploadReply): string | undefined {
  if (reply.status === undefined || reply.status % 100 !== 0) return undefined
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined
  return typeof first === 'string' && first !== '' ? first : undefined
}

/**
 * The headers an upload may carry to `url`: the shop's sign-in token goes to the shop's own server
 * only, never to another address a screen may name.
 */
export function uploadHeaders(url: string, header: Record<string, string>, root: string = Api_url): Record<string, string> {
  if (url.startsWith(root)) return { ...header }
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'token'))
}
