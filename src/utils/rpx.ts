/**
 * rpx in style blocks are converted by the build; lengths that reach the page at run
 * time (inline styles built from data) need the same conversion: 750rpx span the phone
 * column, which is an inline-size container, so 1rpx is 100/750 of its cqw.
 */
export function rpxToCss(rpx: number): string {
  return `${Number((rpx / 7.5).toFixed(4))}cqw`
}

/** Rewrites every "<number>rpx" of a CSS value, such as a padding shorthand. */
export function convertRpx(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => rpxToCss(Number(n)))
}
