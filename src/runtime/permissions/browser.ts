/*
 * Simulates the system's permission handling in the browser under two sets of rules: named
 * permissions with states and dialogs when the device info says Android, and plain authorization
 * values otherwise. One map, filled on first use from settings and session storage, holds both
 * kinds of decision. An Android request waits its turn in a queue, finds which names need asking,
 * tells the listeners, takes a preset answer or shows a sheet, settles and stores the result, then
 * tells the listeners again. Checks and the settings-page report read the same map.
 */
import { getSystemInfoSync } from '../device'
import { getSetting } from '../settings'
import { showSimulatedSheet } from '../ui/state'
import { ANDROID_PERMISSION } from './names'
import type { PermissionRequestEvent, PermissionRequestListener, PermissionService } from './index'
import { SIM_PERMISSIONS } from '../storage/shell-keys'
import { permissionsToAsk, settleRequest, type SimPermissionAnswer, type SimPermissionState } from './sim'

/**
 * A simulated Android permission system for the browser. Its starting states and the
 * user's answers in its dialog are settings:
 * - `androidPermissions`: { [name or alias]: 'granted' | 'denied' | 'deniedAlways' | 'notDetermined' }
 * - `permissionAnswer`: 'grant' | 'deny' | 'denyAlways' | 'ask' (a dialog to tap), or such a value per name or alias
 * - `permissionDialogMs`: how long the system dialog stands before a preset answer
 * - `appAuthorize`: { location, camera, album } as other systems' settings page reports them
 * Aliases: location, camera, album, video, phone. What the user decided is kept for the
 * browser session, as a phone keeps it across app restarts.
 */

const ALIASES: Record<string, string[]> = {
  location: [ANDROID_PERMISSION.fineLocation, ANDROID_PERMISSION.coarseLocation],
  camera: [ANDROID_PERMISSION.camera],
  album: [ANDROID_PERMISSION.readMediaImages, ANDROID_PERMISSION.readExternalStorage, ANDROID_PERMISSION.writeExternalStorage],
  video: [ANDROID_PERMISSION.readMediaVideo],
  phone: [ANDROID_PERMISSION.readPhoneState],
}

/**
 * The lines of the dialog; a permission without an entry is shown by its bare name.
 */
const LABELS: Record<string, string> = {
  [ANDROID_PERMISSION.fineLocation]: '获取此设备的精确位置信息',
  [ANDROID_PERMISSION.coarseLocation]: '获取此设备的大致位置信息',
  [ANDROID_PERMISSION.camera]: '拍摄照片和录制视频',
  [ANDROID_PERMISSION.readMediaImages]: '访问照片',
  [ANDROID_PERMISSION.readMediaVideo]: '访问视频',
  [ANDROID_PERMISSION.readExternalStorage]: '访问设备上的照片和文件',
  [ANDROID_PERMISSION.writeExternalStorage]: '修改设备上的照片和文件',
  [ANDROID_PERMISSION.readPhoneState]: '拨打电话和管理通话',
}

/**
 * Turns aliases into permission names: `{ album: 'denied' }` gives three entries, while a key that
 * is no alias stays as it is. Values that are not text are dropped, and where two keys reach the
 * same name the later one wins.
 */
function expand(record: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!record || typeof record !== 'object') return out
  for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
    if (typeof value !== 'string') continue
    for (const name of ALIASES[key] ?? [key]) out[name] = value
  }
  return out
}

function readMemory(): Record<string, SimPermissionState> {
  try {
    const text = globalThis.sessionStorage?.getItem(SIM_PERMISSIONS)
    const parsed: unknown = text ? JSON.parse(text) : {}
    // Stored text may parse to null or a number, which would break the spread's meaning as a
    // record of states, so it counts as empty.
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, SimPermissionState>) : {}
  } catch {
    return {}
  }
}

function writeMemory(states: Record<string, SimPermissionState>): void {
  try {
    globalThis.sessionStorage?.setItem(SIM_PERMISSIONS, JSON.stringify(states))
  } catch {
    /* a browser without session storage forgets on reload, as a reinstall would */
  }
}

/**
 * Gives an empty string when the device info cannot be read, which callers then treat as a system
 * other than Android.
 */
function osName(): string {
  try {
    return String(getSystemInfoSync().osName ?? '').toLowerCase()
  } catch {
    return ''
  }
}

let states: Record<string, SimPermissionState> | undefined
/** Other systems' decisions, kept beside the Android states under names of their own. */
const AUTHORIZE_PREFIX = 'authorize:'

/**
 * The cast is needed because these entries hold 'authorized' or 'denied', not the Android states
 * the map is typed for.
 */
function rememberedAuthorization(kind: 'location' | 'camera' | 'album'): string | undefined {
  return currentStates()[AUTHORIZE_PREFIX + kind] as string | undefined
}

function currentStates(): Record<string, SimPermissionState> {
  // Session memory is spread last, so a decision beats the starting setting: a camera preset as
  // 'granted' but remembered as 'denied' is denied. The map is built once, so later changes to
  // `androidPermissions` have no effect while this module stays loaded.
  if (!states) states = { ...(expand(getSetting('androidPermissions', {})) as Record<string, SimPermissionState>), ...readMemory() }
  return states
}

function stateOf(name: string): SimPermissionState {
  return currentStates()[name] ?? 'notDetermined'
}

/** A service of the shell (location, scanner) reports what the system's own prompt decided. */
export function noteSystemAuthorization(kind: 'location' | 'camera', granted: boolean): void {
  if (osName() === 'android') {
    const s = currentStates()
    // A refusal leaves 'deniedAlways' standing, since overwriting it with 'denied' would lose the
    // stronger state; a grant lifts it. For location both the fine and the coarse name are set.
    for (const name of ALIASES[kind]) if (s[name] !== 'deniedAlways' || granted) s[name] = granted ? 'granted' : 'denied'
    writeMemory(s)
  } else {
    const s = currentStates() as Record<string, string>
    s[AUTHORIZE_PREFIX + kind] = granted ? 'authorized' : 'denied'
    writeMemory(s as Record<string, SimPermissionState>)
  }
}

/** Whether the simulated system has granted every one of these. */
export function simGranted(names: readonly string[]): boolean {
  // An empty list counts as granted.
  return names.every((n) => stateOf(n) === 'granted')
}

type Listener = { request: ((e: PermissionRequestEvent) => void)[]; complete: ((e: PermissionRequestEvent) => void)[] }
const listeners = new Set<Listener>()

function emit(kind: keyof Listener, permissions: string[]): void {
  // Loops over a copy, so a listener may stop itself or add another from its callback without
  // disturbing this round.
  for (const l of [...listeners]) {
    for (const fn of l[kind]) {
      // Caught per callback, so that one that throws neither silences the rest nor fails the
      // permission request that is running.
      try {
        fn({ permissions })
      } catch (err) {
        console.error('[permissions]', kind, err)
      }
    }
  }
}

/**
 * Returns a lookup from permission name to answer. A single text applies to every name; a record
 * is expanded by alias, so `{ camera: 'deny' }` denies the camera and grants the rest. Values it
 * does not know also count as 'grant'.
 */
function answerSetting(): (name: string) => SimPermissionAnswer | 'ask' {
  const raw = getSetting<unknown>('permissionAnswer', 'grant')
  const valid = (v: unknown): v is SimPermissionAnswer | 'ask' => v === 'grant' || v === 'deny' || v === 'denyAlways' || v === 'ask'
  if (typeof raw === 'string') return () => (valid(raw) ? raw : 'grant')
  const per = expand(raw)
  return (name) => {
    const v = per[name]
    return valid(v) ? v : 'grant'
  }
}

/**
 * One tap answers for all the names listed, and a result other than the two tested for counts as a
 * plain 'deny'.
 */
async function askUser(asked: string[]): Promise<SimPermissionAnswer> {
  const value = await showSimulatedSheet(
    '允许“Zelvo”进行以下操作？',
    asked.map((n) => LABELS[n] ?? n),
    [
      { text: '允许', value: 'grant' },
      { text: '拒绝', value: 'deny' },
      { text: '拒绝且不再询问', value: 'denyAlways' },
    ],
  )
  return value === 'grant' || value === 'denyAlways' ? value : 'deny'
}

/** Requests run one dialog at a time, as a phone shows one system dialog at a time. */
let queue: Promise<unknown> = Promise.resolve()

async function runRequest(names: string[]): Promise<ReturnType<typeof settleRequest>> {
  const s = currentStates()
  const asked = permissionsToAsk(s, names)
  // With nothing to ask, the request is settled from the known states without a dialog, a delay or
  // either event.
  if (!asked.length) return settleRequest(s, names, [], () => 'grant')
  emit('request', asked)
  const answerFor = answerSetting()
  const preset = asked.map(answerFor)
  let chosen: Record<string, SimPermissionAnswer>
  // One 'ask' turns the whole request into a single dialog whose answer replaces the presets too.
  // With `{ camera: 'ask', location: 'deny' }` and both asked, tapping 允许 answers 'grant' for
  // location as well.
  if (preset.includes('ask')) {
    const answer = await askUser(asked)
    chosen = Object.fromEntries(asked.map((n) => [n, answer]))
  } else {
    // The wait comes between the two events, so listeners have time to show and hide something
    // beside the dialog. A negative setting is treated as 0.
    await new Promise((r) => setTimeout(r, Math.max(0, getSetting('permissionDialogMs', 600))))
    chosen = Object.fromEntries(asked.map((n, i) => [n, preset[i] as SimPermissionAnswer]))
  }
  const result = settleRequest(s, names, asked, (n) => chosen[n])
  // Stored before `complete` goes out, so listeners run with the session copy already written.
  writeMemory(s)
  emit('complete', asked)
  return result
}

export function createBrowserPermissions(): PermissionService {
  return {
    bridgeOsName() {
      const os = osName()
      return os === 'android' ? 'Android' : os === 'ios' ? 'iOS' : os
    },
    checkAndroidPermission(name) {
      if (osName() !== 'android') return undefined
      return stateOf(name) === 'granted'
    },
    requestAndroidPermissions(names) {
      // Elsewhere there is nothing to request: all names come back as granted at once, without
      // queue, events or change to the map.
      if (osName() !== 'android') return Promise.resolve({ granted: [...names], deniedPresent: [], deniedAlways: [] })
      // Starts once the previous request has finished. The queue keeps a copy that swallows
      // errors, so one failed request cannot block later ones, while the caller still receives the
      // error through `next`.
      const next = queue.then(() => runRequest(names))
      queue = next.catch(() => undefined)
      return next
    },
    createRequestListener() {
      // Each listener owns its callback lists, so `stop` drops all its callbacks together; until
      // then the module's set keeps it alive.
      const l: Listener = { request: [], complete: [] }
      listeners.add(l)
      return {
        onRequest: (fn) => void l.request.push(fn),
        onComplete: (fn) => void l.complete.push(fn),
        stop: () => void listeners.delete(l),
      } satisfies PermissionRequestListener
    },
    getAppAuthorizeSetting() {
      if (osName() === 'android') {
        // Needs every name granted for 'authorized'; otherwise a single decided name makes it
        // 'denied'. With coarse location granted and fine never asked, the answer is 'denied';
        // with neither asked, 'not determined'.
        const of = (names: string[]): string =>
          simGranted(names) ? 'authorized' : names.some((n) => stateOf(n) !== 'notDetermined') ? 'denied' : 'not determined'
        return {
          locationAuthorized: of(ALIASES.location),
          cameraAuthorized: of(ALIASES.camera),
          albumAuthorized: of([ANDROID_PERMISSION.readMediaImages]),
        }
      }
      // A decision reported during the session goes before this setting, and 'not determined' is
      // the last resort.
      const preset = getSetting<Record<string, string>>('appAuthorize', {})
      return {
        locationAuthorized: rememberedAuthorization('location') ?? preset.location ?? 'not determined',
        cameraAuthorized: rememberedAuthorization('camera') ?? preset.camera ?? 'not determined',
        albumAuthorized: rememberedAuthorization('album') ?? preset.album ?? 'not determined',
      }
    },
    androidSdkInt() {
      if (osName() !== 'android') return 0
      try {
        // A missing or non-numeric level becomes 0, the same value other systems get.
        return Number(getSystemInfoSync().osAndroidAPILevel) || 0
      } catch {
        return 0
      }
    },
    statusBarHeight() {
      try {
        return Number(getSystemInfoSync().statusBarHeight) || 0
      } catch {
        return 0
      }
    },
  }
}
