/*
 * Installs a share service for tests that records what it is asked to do and answers as its
 * `control` object says. Calls go through the shared holder, so code under test reaches this fake
 * without being changed, while the test reads the recorded lists and adjusts the outcomes through
 * the returned object.
 */
import { shareService, type MiniProgramTarget, type ShareMessage, type ShareService, type ShareServiceInfo } from './index'

export interface FakeShare extends ShareService {
  shares: ShareMessage[]
  launches: { serviceId: string; target: MiniProgramTarget }[]
  openedUrls: string[]
  pageShares: { kind: string; answer: unknown }[]
  shareMenus: { route: string; shown: boolean; withShareTicket: boolean }[]
  /** What the fake answers; change it freely during a test. */
  control: {
    hasServices: boolean
    services: ShareServiceInfo[]
    servicesFail: string
    /** Decides each share: an errMsg fails it, "" lets it through. */
    shareError: (m: ShareMessage) => string
    launchError: string
    canOpenURL: boolean
    openURLError: string
  }
}

export function installFakeShare(): FakeShare {
  // The methods read this very object on each call, so a test should change its fields; assigning
  // a new object to `fake.control` would have no effect.
  const control: FakeShare['control'] = {
    hasServices: true,
    services: [{ id: 'weixin', description: '微信', nativeClient: true, canLaunchMiniProgram: true }],
    servicesFail: '',
    shareError: () => '',
    launchError: '',
    canOpenURL: true,
    openURLError: '',
  }
  const fake: FakeShare = {
    shares: [],
    launches: [],
    openedUrls: [],
    pageShares: [],
    shareMenus: [],
    control,
    hasShareServices: () => control.hasServices,
    async getServices() {
      if (control.servicesFail) throw { errMsg: control.servicesFail }
      return control.services
    },
    async share(m) {
      // Recorded before the outcome is decided, so refused shares are listed too. The message is
      // kept by reference, so a later change to it shows in the list.
      fake.shares.push(m)
      const err = control.shareError(m)
      if (err) throw { errMsg: err }
    },
    async launchMiniProgram(serviceId, target) {
      fake.launches.push({ serviceId, target })
      if (control.launchError) throw { errMsg: control.launchError }
    },
    canOpenURL: () => control.canOpenURL,
    async openURL(url) {
      fake.openedUrls.push(url)
      if (control.openURLError) throw { errMsg: control.openURLError }
    },
    recordPageShare(kind, answer) {
      fake.pageShares.push({ kind, answer })
    },
    recordShareMenu(route, shown, withShareTicket) {
      fake.shareMenus.push({ route, shown, withShareTicket })
    },
  }
  // The fake stays in the holder until another `set` or a `reset`.
  shareService.set(fake)
  return fake
}
