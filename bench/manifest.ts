/**
 * The build's manifest (dist/.vite/manifest.json), read by the benchmarks that weigh chunks.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export const DIST = join(import.meta.dirname, '..', 'dist')

/** Exits with 2 when there is no build to read. */
export function readManifest(): Record<string, ManifestChunk> {
  try {
    return JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  } catch {
    console.error('dist/.vite/manifest.json is missing: build first (npm run bench builds)')
    process.exit(2)
  }
}
