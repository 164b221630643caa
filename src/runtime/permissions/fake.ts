import {
  permissionService,
  type AppAuthorizeSetting,
  type PermissionRequestAnswer,
  type PermissionRequestEvent,
  type PermissionService,
} from './index'
import { permissionsToAsk, settleRequest, type SimPermissionAnswer, type SimPermissionState } from './sim'

export interface FakePermissionsOptions {
  /** The bridge's system name; "" for no bridge. Default "Android". */
  os?: string
  states?: Record<string, SimPermissionState>
  /** What the user answers in the system dialog, per permission; default grant. */
  answers?: Record<string, SimPermissionAnswer>
  sdkInt?: number
  statusBarHeight?: number
  authorize?: AppAuthorizeSetting
  /** The bridge cannot request permissions. */
  noRequest?: boolean
  noListener?: boolean
  noAuthorizeSetting?: boolean
  /** The check throws (a broken activity). */
  checkThrows?: boolean
  /** The request rejects with this. */
  requestFails?: unknown
  /** Requests wait for `release()`. */
  holdRequests?: boolean
}

export interface FakePermissions {
  states: Record<string, SimPermissionState>
  answers: Record<string, SimPermissionAnswer>
  authorize: AppAuthorizeSetting
  /** Every system request, with the permissions it asked. */
  requests: string[][]
  /** The system dialogs shown: the permissions each asked. */
  dialogs: string[][]
  /** Answers the held requests. */
  release(): void
  /** The system's own listener fires as when another feature raises a dialog. */
  fireSystemDialog(permissions: string[]): void
  fireSystemComplete(permissions: string[]): void
  readonly listenerCount: number
}

export function installFakePermissions(options: FakePermissionsOptions = {}): FakePermissions {
  const held: (() => void)[] = []
  const listeners: { request: ((e: PermissionRequestEvent) => void)[]; complete: ((e: PermissionRequestEvent) => void)[] }[] = []
  const emit = (kind: 'request' | 'complete', permissions: string[]): void => {
    for (const l of listeners) for (const fn of l[kind]) fn({ permissions })
  }
  const fake: FakePermissions = {
    states: { ...(options.states ?? {}) },
    answers: { ...(options.answers ?? {}) },
    authorize: { ...(options.authorize ?? {}) },
    requests: [],
    dialogs: [],
    release() {
      for (const fn of held.splice(0)) fn()
    },
    fireSystemDialog: (p) => emit('request', p),
    fireSystemComplete: (p) => emit('complete', p),
    get listenerCount() {
      return listeners.length
    },
  }
  const os = options.os ?? 'Android'
  const isAndroid = os.toLowerCase() === 'android'
  const service: PermissionService = {
    bridgeOsName: () => os,
    checkAndroidPermission(name) {
      if (!isAndroid) return undefined
      if (options.checkThrows) throw new Error('activity unavailable')
      return fake.states[name] === 'granted'
    },
    androidSdkInt: () => options.sdkInt ?? (isAndroid ? 33 : 0),
    statusBarHeight: () => options.statusBarHeight ?? 0,
  }
  if (!options.noRequest) {
    service.requestAndroidPermissions = async (names): Promise<PermissionRequestAnswer> => {
      fake.requests.push([...names])
      if (options.requestFails !== undefined) throw options.requestFails
      const asked = permissionsToAsk(fake.states, names)
      if (asked.length) fake.dialogs.push(asked)
      if (options.holdRequests) await new Promise<void>((r) => held.push(r))
      return settleRequest(fake.states, names, asked, (n) => fake.answers[n] ?? 'grant')
    }
  }
  if (!options.noListener) {
    service.createRequestListener = () => {
      const l = { request: [] as ((e: PermissionRequestEvent) => void)[], complete: [] as ((e: PermissionRequestEvent) => void)[] }
      listeners.push(l)
      return {
        onRequest: (fn) => void l.request.push(fn),
        onComplete: (fn) => void l.complete.push(fn),
        stop: () => void listeners.splice(listeners.indexOf(l), 1),
      }
    }
  }
  if (!options.noAuthorizeSetting) service.getAppAuthorizeSetting = () => fake.authorize
  permissionService.set(service)
  return fake
}
