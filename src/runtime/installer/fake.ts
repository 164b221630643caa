/*
 * Swaps in an installer that records each hand-over before it resolves or rejects with `fails`;
 * changes to the returned object count from the next call.
 */
import { installerService } from './index'

export function installFakeInstaller(options: { available?: boolean; fails?: string } = {}) {
  const ctl = { installs: [] as { filePath: string; force: boolean }[], available: options.available ?? true, fails: options.fails }
  installerService.set({
    isAvailable: () => ctl.available,
    async installPackage(filePath, o) {
      ctl.installs.push({ filePath, force: o.force })
      if (ctl.fails) throw { errMsg: ctl.fails }
    },
  })
  return ctl
}
