/**
 * The native bridge's ready signal. In the browser the bridge is ready at once; a test
 * can hold it back to exercise work that waits for it.
 */
let ready = true
let waiting: (() => void)[] = []

export function isBridgeReady(): boolean {
  return ready
}

/** Runs the callback once the bridge is ready (at once when it already is). */
export function onBridgeReady(fn: () => void): void {
  if (ready) fn()
  else waiting.push(fn)
}

/** Whether this environment can deliver the bridge's ready event at all. */
export function canAwaitBridge(): boolean {
  return true
}

/** Tests only. */
export function setBridgeReady(next: boolean): void {
  ready = next
  if (next) {
    const list = waiting
    waiting = []
    for (const fn of list) fn()
  }
}
