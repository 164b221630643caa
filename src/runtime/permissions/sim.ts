import type { PermissionRequestAnswer } from './index'

/** The state a simulated system keeps per permission. */
export type SimPermissionState = 'granted' | 'denied' | 'deniedAlways' | 'notDetermined'

/** What the simulated user taps in the system dialog. */
export type SimPermissionAnswer = 'grant' | 'deny' | 'denyAlways'

/** Android's rules: a granted permission is not asked again, nor one refused for good. */
export function permissionsToAsk(states: Record<string, SimPermissionState>, names: string[]): string[] {
  return names.filter((n) => states[n] !== 'granted' && states[n] !== 'deniedAlways')
}

/** Applies the user's answers to the asked permissions and reports every permission of the request. */
export function settleRequest(
  states: Record<string, SimPermissionState>,
  names: string[],
  asked: string[],
  answerFor: (name: string) => SimPermissionAnswer,
): PermissionRequestAnswer {
  for (const name of asked) {
    const answer = answerFor(name)
    states[name] = answer === 'grant' ? 'granted' : answer === 'denyAlways' ? 'deniedAlways' : 'denied'
  }
  const out: PermissionRequestAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const name of names) {
    const s = states[name]
    if (s === 'granted') out.granted.push(name)
    else if (s === 'deniedAlways') out.deniedAlways.push(name)
    else out.deniedPresent.push(name)
  }
  return out
}
