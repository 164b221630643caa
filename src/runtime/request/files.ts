/**
 * Local files in the browser: the media picker and downloads hand out blob: URLs as
 * their "paths"; the blob behind each is kept here so uploads and size reads find it.
 */
const files = new Map<string, Blob>()

export function registerLocalFile(blob: Blob, name = 'file'): string {
  const path =
    typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(blob)
      : `_doc/${Date.now()}-${files.size}-${name}`
  files.set(path, blob)
  return path
}

export function getLocalFile(path: string): Blob | undefined {
  return files.get(path)
}
