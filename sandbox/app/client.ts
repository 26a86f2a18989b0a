import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { Hono } from 'hono'
import type { SandboxEnv } from './http'

/**
 * Serves the built client from `dist/`: "/" is index.html, every other path a file below
 * the folder. The client navigates by the address hash, so no other path needs index.html.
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

export function createClientApp(distDir: string): Hono<SandboxEnv> {
  const root = resolve(distDir)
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
    try {
      if (!(await stat(file)).isFile()) return c.text('Not Found', 404)
      const content = await readFile(file)
      return c.body(content, 200, {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      })
    } catch {
      return c.text('Not Found', 404)
    }
  })
  return app
}
