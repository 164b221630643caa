import { defineService } from '../service'
import { createBrowserPermissions } from './browser'

/**
 * Runtime permissions as the phone's system sees them: Android's own checks and requests,
 * the system's listener on permission dialogs, and the app's authorisation settings on
 * other systems. Each part is optional, as a platform may lack it.
 */

export { ANDROID_PERMISSION } from './names'

/** The system's answer to one request: which permissions ended in which state. */
export interface PermissionRequestAnswer {
  granted: string[]
  /** Refused this time; the system may ask again. */
  deniedPresent: string[]
  /** Refused for good ("don't ask again"); the system will not ask again. */
  deniedAlways: string[]
}

export interface PermissionRequestEvent {
  permissions: string[]
}

/** The system's listener on permission dialogs raised by any feature. */
export interface PermissionRequestListener {
  /** The system shows its dialog for these permissions. */
  onRequest(handler: (event: PermissionRequestEvent) => void): void
  /** The dialog's request has completed. */
  onComplete(handler: (event: PermissionRequestEvent) => void): void
  stop(): void
}

/** Authorisation as the app's settings page shows it ("authorized", "denied", "not determined", "config error"). */
export interface AppAuthorizeSetting {
  locationAuthorized?: string
  cameraAuthorized?: string
  albumAuthorized?: string
}

export interface PermissionService {
  /** The native bridge's system name ("Android", "iOS", ...); "" without a bridge. */
  bridgeOsName(): string
  /** Android's own check: undefined off Android or when the check itself is missing. */
  checkAndroidPermission(name: string): boolean | undefined
  /** Asks the system for all of them in one dialog; missing where the bridge cannot request. */
  requestAndroidPermissions?(names: string[]): Promise<PermissionRequestAnswer>
  createRequestListener?(): PermissionRequestListener
  getAppAuthorizeSetting?(): AppAuthorizeSetting
  /** 0 when unknown. */
  androidSdkInt(): number
  /** The bridge's status-bar height in px; 0 when unknown. */
  statusBarHeight(): number
}

export const permissionService = defineService<PermissionService>(createBrowserPermissions)
