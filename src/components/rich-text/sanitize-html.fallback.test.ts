// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Contains the angle brackets, both kinds of quote and the ampersand, so one comparison shows each
 * escape.
 */
const hostile = `<a href="x" style="position:fixed">'&'</a>`
const asText = '&lt;a href=&quot;x&quot; style=&quot;position:fixed&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;'

afterEach(() => {
  vi.doUnmock('dompurify')
  vi.unstubAllGlobals()
  // Without this the next case would be handed the cached module, loaded under the earlier window
  // and mock.
  vi.resetModules()
})

describe('without a DOM to parse with', () => {
  it('a text is shown as plain text, and no style is kept', async () => {
    const { cleanStyle, sanitizeHtml } = await import('./sanitize-html')
    expect(sanitizeHtml(hostile)).toBe(asText)
    expect(cleanStyle('color:red')).toBe('')
  })

  it('the same when the sanitiser cannot work in this window', async () => {
    vi.stubGlobal('window', {})
    // doMock is not hoisted and affects later imports only, so it has to come before the import of
    // the module below.
    vi.doMock('dompurify', () => ({ default: () => ({ isSupported: false }) }))
    const { sanitizeHtml } = await import('./sanitize-html')
    expect(sanitizeHtml(hostile)).toBe(asText)
    expect(sanitizeHtml(' ')).toBe('')
  })
})
