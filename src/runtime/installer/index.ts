import { defineService } from '../service'
import { createBrowserInstaller } from './browser'

/** Hands a downloaded app package to the system's installer. */
export interface InstallerService {
  /** False where the shell has no native runtime to install into. */
  isAvailable(): boolean
  /** Rejects with `{ errMsg }` when the installer refuses the package. */
  installPackage(filePath: string, options: { force: boolean }): Promise<void>
}

export const installerService = defineService<InstallerService>(createBrowserInstaller)

export function isNativeRuntimeAvailable(): boolean {
  return installerService.get().isAvailable()
}

export function installPackage(filePath: string, options: { force: boolean }): Promise<void> {
  return installerService.get().installPackage(filePath, options)
}
