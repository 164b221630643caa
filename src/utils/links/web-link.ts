/**
 * Links stored by the content system point at app pages in several spellings: a full
 * web address on one of the maker's hosts ("https://m.zelvo.cn/pages/mall/mall?x=1"),
 * an address of the web build's hash router ("https://m.zelvo.cn/#/pages/mall/mall"),
 * an address without scheme ("www.zelvo.com/pages/mall/mall") or a bare route.
 * They are parsed as addresses; cutting the text at ".com" or ".cn" breaks on hosts
 * such as "zelvo.com.cn" and on paths that contain either word.
 */

const SCHEME = /^[a-z][a-z\d+.-]*:\/\//i
/** "www.zelvo.com" or "m.zelvo.cn:8080" in front of the first "/": a host without scheme. */
const BARE_HOST = /^[a-z\d-]+(\.[a-z\d-]+)+(:\d+)?$/i
const LOCAL_BASE = 'app://local/'

function parse(link: string): URL | undefined {
  try {
    if (SCHEME.test(link) || link.startsWith('//')) return new URL(link, 'https://local/')
    const head = link.split(/[/?#]/)[0]
    if (BARE_HOST.test(head)) return new URL('https://' + link)
    return new URL(link.startsWith('/') ? link : '/' + link, LOCAL_BASE)
  } catch {
    return undefined
  }
}

/**
 * The app route and query a link leads to, with a leading "/" ("/pages/mall/mall?x=1");
 * "/" for a site's home; "" when the text is no link at all.
 */
export function appPathOfWebLink(url: unknown): string {
  const link = typeof url === 'string' ? url.trim() : ''
  if (!link) return ''
  const parsed = parse(link)
  if (!parsed) return ''
  // The web build routes by the hash: its route stands there when the path is the root.
  if ((parsed.pathname === '/' || parsed.pathname === '') && !parsed.search && parsed.hash.startsWith('#/')) {
    return parsed.hash.slice(1)
  }
  let path = parsed.pathname || '/'
  try {
    path = decodeURI(path)
  } catch {
    // a malformed escape stays as written
  }
  return path + parsed.search
}
