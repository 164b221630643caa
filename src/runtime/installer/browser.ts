import { getSetting } from '../settings'
import type { InstallerService } from './index'

declare global {
  interface Window {
    __zelvoInstalls?: { filePath: string; force: boolean; ok: boolean }[]
  }
}

/**
 * A browser cannot install an app: the system installer is simulated. Settings:
 * `nativeRuntime` (false: no runtime to install into) and `installFails`. Every hand-over
 * is recorded in `window.__zelvoInstalls` for browser tests.
 */
export function createBrowserInstaller(): InstallerService {
  const records: { filePath: string; force: boolean; ok: boolean }[] = []
  if (typeof window !== 'undefined') window.__zelvoInstalls = records
  return {
    isAvailable: () => getSetting('nativeRuntime', true),
    async installPackage(filePath, options) {
      const ok = !getSetting('installFails', false)
      records.push({ filePath, force: options.force, ok })
      if (!ok) throw { errMsg: 'installPackage:fail 安装包解析失败' }
    },
  }
}
