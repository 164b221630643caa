import { readFileSync } from 'node:fs'
import unitConfig from './vitest.config'

// A mutant of a rule module is judged by that module's own tests (the file beside it), not by
// every page test that happens to import it: that is what the score is meant to say, and it
// keeps a run of the shared modules (the HTTP client above all) from running the whole suite.
const { mutate } = JSON.parse(readFileSync(new URL('./stryker.config.json', import.meta.url), 'utf8')) as {
  mutate: string[]
}

// Set, not merged: merging would add these files to the unit run's whole-tree pattern.
export default { ...unitConfig, test: { ...unitConfig.test, include: mutate.map((m) => m.replace(/\.ts$/, '.test.ts')) } }
