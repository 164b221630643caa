/**
 * Readers of records the backend or the shell keeps as JSON text. Apart from `readers.ts`,
 * which the first script carries: these serve pages that load later.
 */
import { asRecord, isRecord, type LooseRecord } from './readers'

/** A record kept as the record itself or as its JSON text; {} for anything else, damaged text included. */
export function recordFromJson(value: unknown): LooseRecord {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return {}
  try {
    return asRecord(JSON.parse(value))
  } catch {
    return {}
  }
}
