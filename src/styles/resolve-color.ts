/**
 * The colour a token stands for, for what cannot read CSS custom properties itself: a
 * picture built as a data URL, a canvas, a native view. `var(--name)` and `var(--name, x)`
 * are looked up on the document's root; any other value comes back as given, and a token
 * the page does not define (tokens.css not loaded, as in unit tests) gives `fallback`.
 */
const TOKEN = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+?))?\s*\)$/

export function resolveColor(value: string, fallback: string, root: Element | null = globalThis.document?.documentElement ?? null): string {
  const m = TOKEN.exec(value.trim())
  if (!m) return value
  const defined = root ? getComputedStyle(root).getPropertyValue(m[1]).trim() : ''
  return defined || (m[2] ? resolveColor(m[2], fallback, root) : fallback)
}
