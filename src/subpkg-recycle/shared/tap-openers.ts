/**
 * The openers and permission checks the recycling pages call only after a tap, each loaded with
 * its first call: the pages draw without the tables of old paths, the web view's address rules
 * and the permission rules behind them. Each does what the one it stands for does, once that is in.
 */
import type * as Openers from '@/utils/links/openers'
import type * as Webview from '@/utils/links/open-webview'
import type * as CustomerService from '@/utils/links/customer-service'

// A tap whose opener could not be loaded does nothing; nothing else on the page depends on it.
function unloaded(err: unknown): void {
  console.warn('[recycle] the opener could not be loaded:', err)
}

export function openAddressList(): Promise<void> {
  return import('@/utils/links/openers').then((m) => m.openAddressList())
}

export function openAddressListBy(...args: Parameters<typeof Openers.openAddressListBy>): Promise<void> {
  return import('@/utils/links/openers').then((m) => m.openAddressListBy(...args))
}

export function openWelfareDetail(...args: Parameters<typeof Openers.openWelfareDetail>): void {
  import('@/utils/links/openers').then((m) => void m.openWelfareDetail(...args), unloaded)
}

export function openRecycleSearch(): void {
  import('@/utils/links/openers').then((m) => void m.openRecycleSearch(), unloaded)
}

export function openWebview(...args: Parameters<typeof Webview.openWebview>): void {
  import('@/utils/links/open-webview').then((m) => m.openWebview(...args), unloaded)
}

export function openCustomerService(...args: Parameters<typeof CustomerService.openCustomerService>): void {
  import('@/utils/links/customer-service').then((m) => m.openCustomerService(...args), unloaded)
}

export function ensurePhotoPermission(): Promise<boolean> {
  return import('@/utils/permissions').then((m) => m.ensurePhotoPermission())
}

export function ensureCameraPermission(): Promise<boolean> {
  return import('@/utils/permissions').then((m) => m.ensureCameraPermission())
}
