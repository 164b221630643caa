/**
 * A text from a page query decoded once more: openers encode names and addresses themselves,
 * so they may arrive encoded twice. A text that does not decode (a stray "%") is kept as it came.
 */
export function decodeQueryText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
