/** The app-wide event bus: emit, on, once, off. One bus per process. */
/**
 * A function of whatever its event carries. Declared as a method, its parameters are compared
 * both ways, so a listener of `(order: Order) => void` is taken where the bus passes unknowns.
 */
export type Handler<R = void> = { bivariant(...args: unknown[]): R }['bivariant']
export type Listener = Handler

const listeners = new Map<string, Listener[]>()

export function $on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
}

/** Without a listener, every listener of the event goes. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const next = list.filter((l) => l !== fn)
  if (next.length) listeners.set(name, next)
  else listeners.delete(name)
}

/** A throwing listener is logged and does not stop the others. */
export function $emit(name: string, ...args: unknown[]): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (err) {
      console.error('[events]', name, err)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

/** Tests only. */
export function clearAllListeners(): void {
  listeners.clear()
}

/** The same bus with its own channel of listeners; used for navigation event channels. */
export class EventChannel {
  private readonly map = new Map<string, Listener[]>()

  on(name: string, fn: Listener): void {
    const list = this.map.get(name) ?? []
    list.push(fn)
    this.map.set(name, list)
  }

  once(name: string, fn: Listener): void {
    const wrapper: Listener = (...args) => {
      this.off(name, wrapper)
      fn(...args)
    }
    this.on(name, wrapper)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.map.delete(name)
    else
      this.map.set(
        name,
        (this.map.get(name) ?? []).filter((l) => l !== fn),
      )
  }

  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(this.map.get(name) ?? [])]) {
      try {
        fn(...args)
      } catch (err) {
        console.error('[eventChannel]', name, err)
      }
    }
  }
}
