/** A small multipart/form-data reader: enough for the app's file uploads. */
export interface MultipartResult {
  fields: Record<string, string>
  files: Record<string, { name: string; type: string; size: number; data: Buffer }>
}

export function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

function headerParam(header: string, name: string): string | undefined {
  // The name must stand at the start or after a semicolon or space, so asking for `name` does not
  // match the tail of `filename=`. Group 1 holds a quoted value, where a backslash escape may hide
  // a quote; group 2 holds a bare one.
  const m = new RegExp(`(?:^|[;\\s])${name}\\*?=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]+))`, 'i').exec(header)
  if (!m) return undefined
  const value = m[1] ?? m[2]
  // The extended form carries percent-encoded UTF-8: `filename*=UTF-8''a%20b.txt` reads as `a
  // b.txt`. A malformed escape makes the decoder throw, and the raw value is given back instead.
  if (/\*=/.test(m[0]) && /^utf-8''/i.test(value)) {
    try {
      return decodeURIComponent(value.replace(/^utf-8''/i, ''))
    } catch {
      return value
    }
  }
  return value.replace(/\\(.)/g, '$1')
}

/** Parses the body; parts it cannot read are skipped rather than failing the whole upload. */
export function parseMultipart(body: Buffer, boundary: string): MultipartResult {
  const out: MultipartResult = { fields: {}, files: {} }
  const delimiter = Buffer.from('--' + boundary)
  let pos = body.indexOf(delimiter)
  while (pos >= 0) {
    pos += delimiter.length
    // Two dashes right after a delimiter mark the closing one, so nothing behind it is read.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    const next = body.indexOf(delimiter, pos)
    // A part with no delimiter after it was cut short and is dropped.
    if (next < 0) break
    // The part ends with CRLF before the next delimiter.
    const end = next >= 2 && body[next - 2] === 0x0d && body[next - 1] === 0x0a ? next - 2 : next
    const part = body.subarray(pos, end)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8')
      const data = part.subarray(split + 4)
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
      const name = headerParam(disposition, 'name')
      const filename = headerParam(disposition, 'filename')
      const type = /content-type:\s*([^\r\n;]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
      if (name !== undefined) {
        // `data` is only a view into the body, so the copy lets a kept file outlive the request
        // buffer. A repeated name replaces the earlier entry.
        if (filename !== undefined) out.files[name] = { name: filename, type, size: data.length, data: Buffer.from(data) }
        else out.fields[name] = data.toString('utf8')
      }
    }
    pos = next
  }
  return out
}
