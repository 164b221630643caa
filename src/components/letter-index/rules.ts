/** Which letter of an index bar a finger is over, the bar's letters standing at equal heights. */
export function letterAtOffset(letters: readonly string[], y: number, top: number, height: number): string | undefined {
  if (letters.length === 0 || height <= 0) return undefined
  const index = Math.floor((y - top) / (height / letters.length))
  return index >= 0 && index < letters.length ? letters[index] : undefined
}
