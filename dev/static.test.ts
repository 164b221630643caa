// @vitest-environment node
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chooseEncoding, isServablePath, LONG_CACHE, REVALIDATE, serveDist } from './static'

/**
 * Repetitive, so that it shrinks far below the quarter of its size that the script test demands,
 * and not ASCII, so that a wrong charset or a cut character shows up in the comparison.
 */
const SCRIPT = `console.log(${JSON.stringify('首页 '.repeat(200))})`
const PAGE = '<!doctype html><title>Zelvo</title><div id="app"></div>'
/**
 * Stands in every fixture file that must not be served, so one search of the decoded answer tells
 * whether such a file leaked.
 */
const SECRET = 'SECRET-OUTSIDE-DIST'

/** A build as vite writes it, compressed copies beside the text files, and a file outside it. */
function makeBuild(): { root: string; dist: string } {
  const root = mkdtempSync(join(tmpdir(), 'zelvo-static-'))
  const dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, '.vite'), { recursive: true })
  mkdirSync(join(dist, 'static'), { recursive: true })
  const withCopies = (file: string, text: string) => {
    writeFileSync(file, text)
    // The copies carry the full file name plus a suffix, `home-Ab12Cd34.js.br`, which is where
    // sirv looks for them.
    writeFileSync(file + '.br', brotliCompressSync(text))
    writeFileSync(file + '.gz', gzipSync(text))
  }
  withCopies(join(dist, 'index.html'), PAGE)
  withCopies(join(dist, 'assets', 'home-Ab12Cd34.js'), SCRIPT)
  // Has no copies beside it, so it shows what happens when the client takes brotli and there is
  // none to send.
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dist, '.vite', 'manifest.json'), `{"secret":"${SECRET}"}`)
  writeFileSync(join(root, 'package.json'), `{"name":"${SECRET}"}`)
  // The name begins with "dist" on purpose: a check that only compared the start of the path with
  // the dist folder would let this neighbour through.
  mkdirSync(join(root, 'dist-other'))
  writeFileSync(join(root, 'dist-other', 'x.js'), SECRET)
  return { root, dist }
}

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A request sent exactly as written: fetch and URL would tidy "..", and that is the point. */
function send(port: number, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Resolves with the raw bytes, since node's `request` does not decompress; the tests can then
  // measure the transferred size and decode it themselves. A connection error rejects, while an
  // error status is an ordinary answer.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Goes by the header the server sent, not by what the test asked for, so a body that does not
 * match its Content-Encoding fails to decode or to compare.
 */
function decoded(a: Answer): string {
  const encoding = a.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(a.body).toString()
  if (encoding === 'gzip') return gunzipSync(a.body).toString()
  return a.body.toString()
}

describe('chooseEncoding', () => {
  // Quality values come before the server's own order: `gzip;q=0.5, br;q=0.4` gives gzip although
  // brotli is preferred. On a tie, as with `*`, brotli wins. A header that refuses everything
  // still gets the plain file, and a repeated header, given as an array, counts as one list.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['BR', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['zstd', 'identity'],
    ['deflate, compress', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    ['identity;q=0, *;q=0', 'identity'],
    ['br;q=nonsense, gzip', 'gzip'],
    [['gzip', 'br'], 'br'],
  ])('%j → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected)
  })
})

describe('isServablePath', () => {
  // The check runs on the decoded path, so `..%2f` splits into a ".." segment just as `../` does.
  // `/%E0%A4%A` is a broken escape that cannot be decoded; it counts as servable and ends up as
  // the app.
  it.each([
    ['/', true],
    ['/assets/home-Ab12Cd34.js', true],
    ['/pages/home/home', true],
    ['/static/%E9%A6%96%E9%A1%B5.png', true],
    ['/%E0%A4%A', true],
    ['/assets/../package.json', false],
    ['/assets/%2e%2e/package.json', false],
    ['/assets/..%2fpackage.json', false],
    ['/assets/%2E%2E%2F%2E%2E%2Fetc/passwd', false],
    ['/assets/..%5cpackage.json', false],
    ['/assets/a.js%00.png', false],
    ['/.vite/manifest.json', false],
    ['/assets/.hidden', false],
  ])('%s → %s', (path, expected) => {
    expect(isServablePath(path)).toBe(expected)
  })
})

describe('serveDist', () => {
  let build: ReturnType<typeof makeBuild>
  let server: Server
  let port: number

  // One build and one server serve all the tests below. Port 0 lets the system pick a free port,
  // which is read back once the server listens.
  beforeAll(async () => {
    build = makeBuild()
    const handle = serveDist(build.dist)
    server = createServer(handle)
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    port = (server.address() as AddressInfo).port
  })
  afterAll(async () => {
    // The server stops before the folder it reads from is removed.
    await new Promise<void>((r) => server.close(() => r()))
    rmSync(build.root, { recursive: true, force: true })
  })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['zstd', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('a script asked for with Accept-Encoding %j comes as %s, the same text either way', async (accept, encoding) => {
    // An empty value in the table means that no Accept-Encoding header is sent at all.
    const a = await send(port, '/assets/home-Ab12Cd34.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(a.status).toBe(200)
    expect(a.headers['content-encoding']).toBe(encoding)
    // Expected on plain answers too: a shared cache must keep them apart from the compressed ones.
    expect(a.headers['vary']).toBe('Accept-Encoding')
    expect(a.headers['content-type']).toMatch(/^text\/javascript/)
    expect(a.headers['cache-control']).toBe(LONG_CACHE)
    expect(decoded(a)).toBe(SCRIPT)
    if (encoding) expect(a.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4)
  })

  it('sends a file the build left uncompressed as it is, even to a client that takes brotli', async () => {
    const a = await send(port, '/static/logo.png', { 'Accept-Encoding': 'br, gzip' })
    expect(a.status).toBe(200)
    expect(a.headers['content-encoding']).toBeUndefined()
    expect(a.headers['content-type']).toBe('image/png')
    expect(a.headers['cache-control']).toBe(REVALIDATE)
  })

  // Page addresses fall back to index.html, with the query cut off before the lookup, and the
  // undecodable path takes the same way. All of them must revalidate, because the page names the
  // current hashed files.
  it.each(['/', '/index.html', '/pages/home/home', '/subpkg-recycle/pages/order/list?x=1', '/%E0%A4%A'])(
    '%s is the app, compressed and revalidated on every load',
    async (path) => {
      const a = await send(port, path, { 'Accept-Encoding': 'br' })
      expect(a.status).toBe(200)
      expect(a.headers['content-type']).toMatch(/^text\/html/)
      expect(a.headers['content-encoding']).toBe('br')
      expect(a.headers['cache-control']).toBe(REVALIDATE)
      expect(decoded(a)).toBe(PAGE)
    },
  )

  // sirv's single-page fallback already skips names with an extension. `/assets/missing` has none,
  // so it is a 404 only through the `^/assets/` entry in `ignores`.
  it.each(['/assets/missing-00000000.js', '/assets/missing', '/static/missing.png', '/missing.js'])(
    'a missing file %s is a 404, not the app',
    async (path) => {
      const a = await send(port, path, { 'Accept-Encoding': 'br' })
      expect(a.status).toBe(404)
      expect(a.body.toString()).not.toContain('<div id="app">')
    },
  )

  // `%252e%252e` decodes once to the literal text `%2e%2e`, which is no parent folder; it passes
  // the path check and then simply names no file under assets/.
  it.each([
    '/assets/../package.json',
    '/assets/%2e%2e/package.json',
    '/assets/%2E%2E/%2E%2E/package.json',
    '/assets/..%2fpackage.json',
    '/assets/..%2f..%2fdist-other/x.js',
    '/../dist-other/x.js',
    '/assets/%252e%252e/package.json',
    '/assets/..%5cpackage.json',
    '/assets/home-Ab12Cd34.js%00.png',
    '/.vite/manifest.json',
    '/%2evite/manifest.json',
  ])('%s never reaches a file outside the app', async (path) => {
    // Asked for both ways because the compressed copy and the plain file are separate lookups. The
    // body is decoded before the search, since compressed bytes would hide the text.
    for (const accept of ['br', '']) {
      const a = await send(port, path, accept ? { 'Accept-Encoding': accept } : {})
      expect(a.status).toBe(404)
      expect(decoded(a)).not.toContain(SECRET)
    }
  })

  it('answers HEAD with the headers of GET and no body, and refuses other methods', async () => {
    const head = await send(port, '/assets/home-Ab12Cd34.js', { 'Accept-Encoding': 'gzip' }, 'HEAD')
    expect(head.status).toBe(200)
    expect(head.headers['content-encoding']).toBe('gzip')
    expect(head.body.length).toBe(0)
    const post = await send(port, '/assets/home-Ab12Cd34.js', {}, 'POST')
    // The method is turned down before the path is looked at, so even an existing file answers
    // 405.
    expect(post.status).toBe(405)
    expect(post.headers['allow']).toBe('GET, HEAD')
  })

  it('lets a cached app revalidate: the same tag again is a 304', async () => {
    const first = await send(port, '/', { 'Accept-Encoding': 'br' })
    const tag = String(first.headers['etag'])
    expect(tag).toBeTruthy()
    // The same Accept-Encoding goes along, so the tag is compared with the copy it came from.
    const again = await send(port, '/', { 'Accept-Encoding': 'br', 'If-None-Match': tag })
    expect(again.status).toBe(304)
  })

  // Must stay the last test of the group: it changes the shared build and puts index.html back
  // without its compressed copies, which the earlier tests rely on.
  it('finds the files of a rebuild made while it runs, and says so while the build is gone', async () => {
    writeFileSync(join(build.dist, 'assets', 'later-Zz99Yy88.js'), SCRIPT)
    expect((await send(port, '/assets/later-Zz99Yy88.js')).status).toBe(200)
    // Without index.html a page address is a 503 that asks for a retry, not a 404, because the
    // page itself is not wrong. A path under assets/ would still be a 404.
    rmSync(join(build.dist, 'index.html'))
    rmSync(join(build.dist, 'index.html.br'))
    rmSync(join(build.dist, 'index.html.gz'))
    const a = await send(port, '/pages/home/home')
    expect(a.status).toBe(503)
    expect(a.headers['retry-after']).toBe('1')
    writeFileSync(join(build.dist, 'index.html'), PAGE)
    expect((await send(port, '/pages/home/home')).status).toBe(200)
  })
})
