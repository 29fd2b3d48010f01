import { existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { compress, pickEncoding } from './reply'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
const TEXT = /^(?:text\/|application\/(?:json|manifest)|image\/svg)/

// Vite names every file under assets/ by its content, so it may be kept for good.
const CACHE_FOREVER = 'public, max-age=31536000, immutable'
const CACHE_PICTURE = 'public, max-age=86400'
const CACHE_REVALIDATE = 'no-cache'

interface Cached {
  mtime: number
  size: number
  raw: Buffer
  packed: Partial<Record<'br' | 'gzip', Buffer>>
}

/** Serves the built client (dist/) and the pictures shipped with the server (public/). */
export class StaticFiles {
  private cache = new Map<string, Cached>()

  constructor(
    readonly distDir: string,
    readonly publicDir: string,
  ) {}

  hasClient(): boolean {
    return existsSync(join(this.distDir, 'index.html'))
  }

  /** Answers the request when a file matches; false lets the API have it. */
  serve(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    if (path === '/' || path === '/index.html') {
      if (this.send(req, res, this.distDir, '/index.html', CACHE_REVALIDATE)) return true
      res.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end('<!doctype html><meta charset="utf-8"><p>客户端尚未构建：请先运行 <code>npm run build</code>。</p>')
      return true
    }
    if (path.startsWith('/assets/')) return this.send(req, res, this.distDir, path, CACHE_FOREVER)
    return this.send(req, res, this.distDir, path, CACHE_REVALIDATE) || this.send(req, res, this.publicDir, path, CACHE_PICTURE)
  }

  private send(req: IncomingMessage, res: ServerResponse, root: string, path: string, cacheControl: string): boolean {
    const file = this.locate(root, path)
    if (!file) return false
    const st = statSync(file)
    let entry = this.cache.get(file)
    if (!entry || entry.mtime !== st.mtimeMs || entry.size !== st.size) {
      entry = { mtime: st.mtimeMs, size: st.size, raw: readFileSync(file), packed: {} }
      this.cache.set(file, entry)
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const etag = `"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cacheControl, ETag: etag }
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers)
      res.end()
      return true
    }
    let body = entry.raw
    const encoding = TEXT.test(type) && body.length >= 1024 ? pickEncoding(req) : undefined
    if (encoding) {
      body = entry.packed[encoding] ??= compress(entry.raw, encoding, 'best')
      headers['Content-Encoding'] = encoding
    }
    if (TEXT.test(type)) headers.Vary = 'Accept-Encoding'
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }

  /** The regular file under root that the URL path names, never one outside it. */
  private locate(root: string, path: string): string | undefined {
    let decoded: string
    try {
      decoded = decodeURIComponent(path)
    } catch {
      return undefined
    }
    if (decoded.includes('\0')) return undefined
    const base = resolve(root)
    const file = resolve(base, '.' + decoded)
    if (!file.startsWith(base + sep)) return undefined
    try {
      return statSync(file).isFile() ? file : undefined
    } catch {
      return undefined
    }
  }
}
