import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { Hono } from 'hono'
import type { SandboxEnv } from './http'

/**
 * Serves the built client from `dist/` the way a web server in front of a deployment does:
 * "/" is index.html, every other path a file below the folder (the client navigates by the
 * address hash, so no other path needs index.html); text bodies go out brotli- or
 * gzip-compressed when the browser accepts it; the hashed files under assets/ may be kept for a
 * year, everything else is revalidated by its ETag / Last-Modified on every use.
 */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

/** Types worth compressing; pictures and fonts are compressed formats already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt', '.ico', '.ttf'])

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** A build file named by its content: under assets/, with the build's hash before the extension. */
export function isHashedAsset(path: string): boolean {
  return path.startsWith('/assets/') && /-[\w-]{8,}\.[a-z0-9]+$/i.test(path)
}

export type Encoding = 'br' | 'gzip' | 'identity'

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each only when the
 * header accepts it (a q of 0 refuses, "*" stands for any coding not named).
 */
export function chooseEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const weight = (coding: string) => accepted.get(coding) ?? accepted.get('*') ?? 0
  if (weight('br') > 0) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return 'identity'
}

interface Prepared {
  mtimeMs: number
  size: number
  type: string
  lastModified: string
  /** the body in each encoding that is worth sending, "identity" always */
  bodies: Partial<Record<Encoding, Buffer>>
  /** one ETag per encoding, since each is a different body */
  tags: Partial<Record<Encoding, string>>
}

function prepare(file: string, content: Buffer, mtimeMs: number): Prepared {
  const extension = extname(file).toLowerCase()
  const hash = createHash('sha256').update(content).digest('base64url').slice(0, 22)
  const bodies: Prepared['bodies'] = { identity: content }
  if (COMPRESSIBLE.has(extension)) {
    const br = brotliCompressSync(content, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length },
    })
    const gzip = gzipSync(content, { level: 9 })
    if (br.length < content.length) bodies.br = br
    if (gzip.length < content.length) bodies.gzip = gzip
  }
  const tags: Prepared['tags'] = {}
  for (const encoding of Object.keys(bodies) as Encoding[]) tags[encoding] = `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"`
  return {
    mtimeMs,
    size: content.length,
    type: TYPES[extension] ?? 'application/octet-stream',
    lastModified: new Date(Math.floor(mtimeMs / 1000) * 1000).toUTCString(),
    bodies,
    tags,
  }
}

/** True when an If-None-Match header names one of the tags (or "*"); weak tags match too. */
function tagMatches(header: string, tags: readonly string[]): boolean {
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tags.includes(tag))
}

export function createClientApp(distDir: string): Hono<SandboxEnv> {
  const root = resolve(distDir)
  // each file compressed once, again only when the build replaced it
  const prepared = new Map<string, Prepared>()
  const app = new Hono<SandboxEnv>()
  app.get('*', async (c) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname)
    } catch {
      return c.text('Bad Request', 400)
    }
    if (path.endsWith('/')) path += 'index.html'
    const file = resolve(join(root, path))
    // Never leave the folder, whatever dots or encoded slashes the path holds.
    if (file !== root && !file.startsWith(root + sep)) return c.text('Not Found', 404)
    let entry: Prepared
    try {
      const info = await stat(file)
      if (!info.isFile()) return c.text('Not Found', 404)
      const known = prepared.get(file)
      if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) entry = known
      else {
        entry = prepare(file, await readFile(file), info.mtimeMs)
        prepared.set(file, entry)
      }
    } catch {
      return c.text('Not Found', 404)
    }

    const wanted = chooseEncoding(c.req.header('accept-encoding'))
    // a body that compression did not make smaller goes out as it is
    const encoding: Encoding = entry.bodies[wanted] ? wanted : 'identity'
    const headers: Record<string, string> = {
      'Content-Type': entry.type,
      'Cache-Control': isHashedAsset(path) ? IMMUTABLE : REVALIDATE,
      ETag: entry.tags[encoding]!,
      'Last-Modified': entry.lastModified,
    }
    if (Object.keys(entry.bodies).length > 1) headers.Vary = 'Accept-Encoding'
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding

    const ifNoneMatch = c.req.header('if-none-match')
    const ifModifiedSince = c.req.header('if-modified-since')
    const unchanged = ifNoneMatch
      ? tagMatches(ifNoneMatch, Object.values(entry.tags))
      : ifModifiedSince !== undefined && Date.parse(ifModifiedSince) >= Date.parse(entry.lastModified)
    if (unchanged) {
      const { 'Content-Type': _type, 'Content-Encoding': _encoding, ...revalidated } = headers
      return c.body(null, 304, revalidated)
    }
    return c.body(entry.bodies[encoding] as Uint8Array<ArrayBuffer>, 200, headers)
  })
  return app
}
