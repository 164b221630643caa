/*
 * Stands in for the number-authentication plug-in in tests and records what the runtime asks of
 * it. Each plug-in method first logs its name and throws if the test arranged that; after this it
 * keeps its arguments or answers. The callbacks of `accelerateLoginPage` and `getLoginToken` are
 * stored, not called, so the test fires them itself, while the environment check answers at once
 * by default. `installFakeNativePlugins` puts the plug-in behind `nativePluginService` and returns
 * its live state, so changes made after installing still take effect.
 */
import { nativePluginService, PNS_PLUGIN_NAME, type PnsCallback, type PnsLoginConfig, type PnsPlugin } from './index'

export interface LoginTokenCall {
  timeoutMs: number
  config: PnsLoginConfig
  onToken: PnsCallback
  onPageEvent: PnsCallback
  onWidget: PnsCallback
}

export interface FakePns extends PnsPlugin {
  calls: string[]
  sdkKeys: string[]
  /** Every `getLoginToken` call with its callbacks, so a test can answer as the plug-in would. */
  tokenCalls: LoginTokenCall[]
  lastTokenCall(): LoginTokenCall
  accelerateCallbacks: PnsCallback[]
  control: {
    envCode: string
    /** Answer the environment check synchronously with `envCode`; false leaves it to the test. */
    answerEnv: boolean
    throwOn: Partial<
      Record<
        'setAuthSDKInfo' | 'accelerateLoginPage' | 'checkEnvAvailable' | 'getLoginToken' | 'hideLoginLoading' | 'quitLoginPage',
        unknown
      >
    >
  }
}

export interface FakeNativePlugins {
  /** The plug-in the app package holds, or undefined. */
  pns: FakePns | undefined
  canLoad: boolean
  /**
   * Thrown on every load unless undefined; null counts as an error too.
   */
  loadError?: unknown
  loads: string[]
}

export function createFakePns(): FakePns {
  const control: FakePns['control'] = { envCode: '600000', answerEnv: true, throwOn: {} }
  // Logs before it throws, so `calls` also holds attempts that failed, whereas `sdkKeys` and
  // `tokenCalls` hold those that got through.
  const guard = (name: keyof FakePns['control']['throwOn']): void => {
    fake.calls.push(name)
    // Looks for the key, not its value: `{ getLoginToken: undefined }` still throws. Delete the
    // key to let the call through again.
    if (name in control.throwOn) throw control.throwOn[name]
  }
  const fake: FakePns = {
    calls: [],
    sdkKeys: [],
    tokenCalls: [],
    accelerateCallbacks: [],
    control,
    lastTokenCall() {
      const last = fake.tokenCalls[fake.tokenCalls.length - 1]
      if (!last) throw new Error('getLoginToken was not called')
      return last
    },
    setAuthSDKInfo(key) {
      guard('setAuthSDKInfo')
      fake.sdkKeys.push(key)
    },
    accelerateLoginPage(_t, cb) {
      guard('accelerateLoginPage')
      fake.accelerateCallbacks.push(cb)
    },
    checkEnvAvailable(_type, cb) {
      guard('checkEnvAvailable')
      // Runs the callback before `checkEnvAvailable` returns, so the caller must be ready for its
      // answer by then.
      if (control.answerEnv) cb({ resultCode: control.envCode })
    },
    getLoginToken(timeoutMs, config, onToken, onPageEvent, onWidget) {
      guard('getLoginToken')
      fake.tokenCalls.push({ timeoutMs, config, onToken, onPageEvent, onWidget })
    },
    hideLoginLoading() {
      guard('hideLoginLoading')
    },
    quitLoginPage() {
      guard('quitLoginPage')
    },
  }
  return fake
}

/** Installs a platform whose app package holds a fake plug-in (or none, with `{ pns: undefined }`). */
export function installFakeNativePlugins(options: Partial<Omit<FakeNativePlugins, 'loads'>> = {}): FakeNativePlugins {
  // Looks for the key so that an explicit `{ pns: undefined }` means a package without the
  // plug-in, while leaving it out gives a new fake.
  const state: FakeNativePlugins = {
    pns: 'pns' in options ? options.pns : createFakePns(),
    canLoad: options.canLoad ?? true,
    loadError: options.loadError,
    loads: [],
  }
  nativePluginService.set({
    canLoadPlugins: () => state.canLoad,
    requireNativePlugin(name) {
      state.loads.push(name)
      if (state.loadError !== undefined) throw state.loadError
      return name === PNS_PLUGIN_NAME ? state.pns : undefined
    },
  })
  return state
}
