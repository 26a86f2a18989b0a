/*
 * Checks the static file app against a small build folder written to the temp directory, calling
 * it in process without a server. The cases share one folder and one app, so files already
 * prepared stay cached between them. The revalidation case rewrites index.html, so anything run
 * after it sees the new page.
 */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { chooseEncoding, createClientApp, IMMUTABLE, isHashedAsset, REVALIDATE } from './client'

const dist = mkdtempSync(join(tmpdir(), 'client-dist-'))
/**
 * Long and repetitive, so that both encodings get it below a third of its size, as the script case
 * demands.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}]\n`
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'img'))
// The repeated paragraph makes the page shrink under compression. Without that, brotli and gzip
// requests would both get the plain body and its tag, and the check for separate tags would fail.
writeFileSync(join(dist, 'index.html'), `<!doctype html><html><body>${'<p>金Orvano</p>'.repeat(50)}</body></html>`)
// The part after "index-" is exactly 8 characters, the least the hash pattern takes, and contains
// a hyphen itself.
writeFileSync(join(dist, 'assets', 'index-DM0h-MX6.js'), script)
writeFileSync(join(dist, 'img', 'tab.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]))
// A single byte grows under either compression, so this compressible type still goes out plain.
writeFileSync(join(dist, 'tiny.txt'), 'a')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const app = createClientApp(dist)
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers })

describe('serving the client build', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.5', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
  ] as const)('answers Accept-Encoding "%s" with %s', (header, encoding) => {
    // With "br;q=0, *;q=0.5" brotli is refused by name, while gzip is not named and takes the 0.5
    // of the star, so gzip wins.
    expect(chooseEncoding(header)).toBe(encoding)
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a script %s-compressed, its body the file', async (encoding, decompress) => {
    const res = await get('/assets/index-DM0h-MX6.js', { 'accept-encoding': encoding })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    const body = Buffer.from(await res.arrayBuffer())
    expect(body.length).toBeLessThan(script.length / 3)
    expect(decompress(body).toString()).toBe(script)
  })

  it('sends the file as it is to a browser that accepts no compression, and a picture never compressed', async () => {
    const plain = await get('/assets/index-DM0h-MX6.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(script)
    const picture = await get('/img/tab.png', { 'accept-encoding': 'gzip, br' })
    expect(picture.headers.get('content-encoding')).toBeNull()
    // Only one body exists for a picture, so the answer does not depend on Accept-Encoding and
    // carries no Vary.
    expect(picture.headers.get('vary')).toBeNull()
    const tiny = await get('/tiny.txt', { 'accept-encoding': 'gzip, br' })
    expect(tiny.headers.get('content-encoding')).toBeNull()
    expect(await tiny.text()).toBe('a')
  })

  it.each([
    ['/assets/index-DM0h-MX6.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/img/tab.png', REVALIDATE],
  ])('lets %s be cached with "%s"', async (path, cacheControl) => {
    const res = await get(path)
    expect(res.headers.get('cache-control')).toBe(cacheControl)
    expect(res.headers.get('etag')).toMatch(/^"[\w-]+"$/)
    expect(res.headers.get('last-modified')).toBeTruthy()
  })

  it.each([
    ['/assets/index-DM0h-MX6.js', true],
    ['/assets/logo.svg', false],
    ['/index.html', false],
    ['/img/tab-AbCdEf12.png', false],
  ])('takes %s for a hashed asset: %s', (path, hashed) => {
    // The last row has a name that looks hashed but lies outside /assets/, so the name alone must
    // not be enough.
    expect(isHashedAsset(path)).toBe(hashed)
  })

  it('answers 304 to a revalidation with the ETag or the date, and 200 once the file changed', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' })
    const tag = first.headers.get('etag')!
    const revalidated = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': tag })
    expect(revalidated.status).toBe(304)
    expect(revalidated.headers.get('etag')).toBe(tag)
    expect(await revalidated.text()).toBe('')
    // each encoding has its own tag, and a weak comparison matches too
    expect((await get('/', { 'accept-encoding': 'br' })).headers.get('etag')).not.toBe(tag)
    // This request accepts no compression, yet the gzip tag matches, because the header is
    // compared with the tags of all encodings after W/ is stripped.
    expect((await get('/', { 'if-none-match': `"other", W/${tag}` })).status).toBe(304)
    expect((await get('/', { 'if-modified-since': first.headers.get('last-modified')! })).status).toBe(304)

    writeFileSync(join(dist, 'index.html'), '<!doctype html><p>new build</p>')
    // The cached entry is reused while modification time and size both match. Moving the time 5
    // seconds ahead makes the change visible even where file times are coarse.
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000))
    const changed = await get('/', { 'if-none-match': tag })
    expect(changed.status).toBe(200)
    expect(await changed.text()).toBe('<!doctype html><p>new build</p>')
  })

  // URL parsing already resolves the first two paths to /package.json, which the folder lacks. The
  // encoded slashes survive parsing and are decoded later, so that path reaches the check against
  // leaving the folder. "/assets/" turns into /assets/index.html, which does not exist.
  it.each(['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fetc/passwd', '/nothing.js', '/assets/'])(
    'answers 404 to %s',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )
})
