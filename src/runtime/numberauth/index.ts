/**
 * Native plug-ins, and the carrier number-authentication plug-in among them. A phone
 * loads "AliCloud-NirvanaPns" from the app package; the browser has a simulated one
 * (present only when the `numberAuthPlugin` setting is on) whose result codes are settings.
 */
import { defineService } from '../service'
import { createBrowserNativePlugins } from './browser'

/** Every callback of the plug-in receives one of these; codes are texts such as "600000". */
export interface PnsResult {
  resultCode: string
  msg?: string
  token?: string
  /** Page events: the state of the consent box when the login button was tapped (some builds send it as JSON text). */
  result?: { isChecked?: boolean; [key: string]: unknown } | string
  /** Custom-widget events: which widget was tapped. */
  widgetId?: string
  [key: string]: unknown
}

export type PnsCallback = (result: PnsResult) => void

/** The authorisation page as the app describes it: the plug-in's own fields and the app's widgets. */
export interface PnsLoginConfig {
  uiConfig: Record<string, unknown>
  widgets: Record<string, unknown>[]
}

export interface PnsPlugin {
  setAuthSDKInfo(key: string): void
  /** Fetches the number ahead of the authorisation page. */
  accelerateLoginPage(timeoutMs: number, callback: PnsCallback): void
  /** Type 2 is the one-tap login. */
  checkEnvAvailable(type: number, callback: PnsCallback): void
  getLoginToken(timeoutMs: number, config: PnsLoginConfig, onToken: PnsCallback, onPageEvent: PnsCallback, onWidget: PnsCallback): void
  hideLoginLoading(): void
  quitLoginPage(): void
}

export interface NativePluginService {
  /** False where the platform cannot load native plug-ins at all. */
  canLoadPlugins(): boolean
  /** The plug-in, or undefined when the app package lacks it; may throw while loading. */
  requireNativePlugin(name: string): unknown
}

export const nativePluginService = defineService<NativePluginService>(createBrowserNativePlugins)

export const PNS_PLUGIN_NAME = 'AliCloud-NirvanaPns'

export function canLoadNativePlugins(): boolean {
  return nativePluginService.get().canLoadPlugins()
}

export function requireNativePlugin(name: string): unknown {
  return nativePluginService.get().requireNativePlugin(name)
}
