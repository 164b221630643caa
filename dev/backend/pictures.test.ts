// @vitest-environment node
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './test-backend'

const here = dirname(fileURLToPath(import.meta.url))
const DATA = join(here, 'data')
const PUBLIC = join(here, '..', '..', 'public')
const PICTURE = /\.(png|svg|jpe?g|webp|gif)$/i

const api = useTestBackend({})

/**
 * Walks the folder tree depth first and gives full paths, so a JSON file added in a new subfolder
 * is checked without touching the test.
 */
function jsonFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return jsonFiles(full)
    return name.endsWith('.json') ? [full] : []
  })
}

/** Fields whose paths the app takes under a folder of the asset host. */
const FOLDERS: Record<string, string> = { iconPath: '/weapp/image' }

/** Every text of a value that names a picture by path, on this server or the app's own. */
function picturePaths(value: unknown, out: Set<string>, field = ''): Set<string> {
  if (typeof value === 'string') {
    // One field may hold several pictures joined by commas, so each piece is judged alone. A piece
    // counts when it is a rooted path after `{origin}` is taken off.
    for (const part of value.split(',')) {
      const path = part.trim().replace(/^\{origin\}/, '')
      // The query is ignored when testing the extension but stays in the collected path. Under
      // `iconPath`, `/a.png` is collected as `/weapp/image/a.png`; list items keep the field name
      // of their list, so they get the same prefix.
      if (path.startsWith('/') && PICTURE.test(path.split('?')[0])) out.add((FOLDERS[field] ?? '') + path)
    }
    // Texts can also be markup, where the path sits inside a `src` or `href` attribute; these are
    // taken without a folder prefix.
    for (const m of value.matchAll(/(?:src|href)=["'](\/[^"']+)["']/g)) if (PICTURE.test(m[1])) out.add(m[1])
  } else if (Array.isArray(value)) for (const v of value) picturePaths(v, out, field)
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) picturePaths(v, out, k)
  return out
}

/** A picture path is there when the stand-in serves it, or the app's own files hold it. */
async function served(path: string): Promise<boolean> {
  // The disk is asked first, with the query cut and escapes decoded as file names need; only a
  // path not found there costs a request.
  if (existsSync(join(PUBLIC, decodeURIComponent(path.split('?')[0])))) return true
  const res = await fetch(api.origin + path)
  const type = res.headers.get('content-type') ?? ''
  // Reading the body to its end frees the connection, which matters when many paths are asked in a
  // row.
  await res.arrayBuffer()
  return res.status === 200 && type.startsWith('image/')
}

/**
 * Unwraps the `data` field of the reply envelope and does not look at the status, so a refused
 * call shows up in the checks on the result.
 */
async function post<T = any>(path: string, body: unknown): Promise<T> {
  const res = await fetch(api.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

describe('pictures of the sample data', () => {
  it('every picture path the sample data names is served', async () => {
    const paths = new Set<string>()
    for (const file of jsonFiles(DATA)) picturePaths(JSON.parse(readFileSync(file, 'utf8')), paths)
    // Guards against an empty pass: if the walk collected nothing, `missing` would be empty too
    // and the test would prove nothing.
    expect(paths.size).toBeGreaterThan(20)
    const missing: string[] = []
    // Collecting the failures instead of stopping at the first lets one run list all the missing
    // paths.
    for (const path of paths) if (!(await served(path))) missing.push(path)
    expect(missing).toEqual([])
  })

  it('every category icon and brand mark of the recycle tree is a picture of its own', async () => {
    // Without `showBrandsCateId` the call gives the first-level categories; their ids then drive
    // one call each to fetch what lies below them.
    const firsts = await post<{ id: number }[]>('/api/device/categoryTemplate/selTemplateCategoryTree', { categoryTemplateId: 1 })
    const answers: unknown[] = []
    for (const first of firsts)
      answers.push(
        await post('/api/device/categoryTemplate/selTemplateCategoryTree', { categoryTemplateId: 1, showBrandsCateId: first.id }),
      )
    const urls = new Set<string>()
    const walk = (v: unknown): void => {
      // The origin is cut off here because `served` and the fetch below put it back in front of
      // the path.
      if (typeof v === 'string' && v.startsWith(api.origin) && PICTURE.test(v)) urls.add(v.slice(api.origin.length))
      else if (Array.isArray(v)) v.forEach(walk)
      else if (v && typeof v === 'object') Object.values(v).forEach(walk)
    }
    walk(answers)
    expect([...urls].filter((u) => u.includes('/brand/')).length).toBeGreaterThanOrEqual(30)
    const bodies = new Map<string, string>()
    for (const url of urls) {
      expect(await served(url), url).toBe(true)
      // The content is kept per address, since two different addresses could still deliver the
      // same picture.
      bodies.set(url, await (await fetch(api.origin + url)).text())
    }
    // No two brands share one mark, and no brand is left to the grey placeholder.
    const marks = [...bodies].filter(([u]) => u.includes('/brand/')).map(([, b]) => b)
    // A set drops equal contents, so its size falls below the list's as soon as two marks match.
    expect(new Set(marks).size).toBe(marks.length)
    for (const mark of marks) expect(mark).not.toContain('品牌')
  })
})

describe('picture addresses behind a host that passes the calls on', () => {
  const adPictures = async (headers: Record<string, string>) => {
    const res = await fetch(api.origin + '/papi/pormel/site/ads/rivano?code=rivano', { headers })
    const text = await res.text()
    // Reads the addresses from the raw reply text, so the check does not depend on where in the
    // answer the banners sit.
    return [...text.matchAll(/"picture":"([^"]+)"/g)].map((m) => m[1])
  }

  it('names the host the page was served from, as a reverse proxy tells it', async () => {
    const forwarded = await adPictures({ 'x-forwarded-host': 'shop.example:8443', 'x-forwarded-proto': 'https' })
    // `every` is true for an empty list, so the length has to be checked first.
    expect(forwarded.length).toBeGreaterThan(0)
    expect(forwarded.every((url) => url.startsWith('https://shop.example:8443/samples/'))).toBe(true)
  })

  it('names its own origin when nothing is forwarded', async () => {
    const direct = await adPictures({})
    expect(direct.length).toBeGreaterThan(0)
    expect(direct.every((url) => url.startsWith(api.origin + '/samples/'))).toBe(true)
  })
})
