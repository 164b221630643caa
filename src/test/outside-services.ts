/**
 * Every platform service that reaches outside the process (the network, the phone's
 * sensors and apps, a third-party SDK) starts each unit test file as a fake that refuses
 * and names the fake to install. A test that forgets one fails at once with that name
 * instead of touching the network, even where the caller swallows the error.
 */
import { afterEach } from 'vitest'
import type { ServiceHolder } from '@/runtime/service'
import { canvasService } from '@/runtime/canvas'
import { clipboardService } from '@/runtime/clipboard'
import { documentService } from '@/runtime/document'
import { installerService } from '@/runtime/installer'
import { locationService } from '@/runtime/location'
import { loginService } from '@/runtime/login'
import { locationViewerService, mapService } from '@/runtime/map'
import { mediaService } from '@/runtime/media'
import { nativePluginService } from '@/runtime/numberauth'
import { paymentService } from '@/runtime/payment'
import { phoneService } from '@/runtime/phone'
import { pickerService } from '@/runtime/picker'
import { requestService } from '@/runtime/request'
import { scanService } from '@/runtime/scan'
import { shareService } from '@/runtime/share'
import { statsService } from '@/runtime/stats'
import { videoService } from '@/runtime/video'
import { webViewService } from '@/runtime/webview'

interface Outside {
  name: string
  holder: ServiceHolder<unknown>
  /** The fake to install, as "installFakeX() from '@/runtime/x/fake'". */
  fake: string
}

const fake = (install: string, folder: string): string => `${install}() from '@/runtime/${folder}/fake'`

export const OUTSIDE_SERVICES: readonly Outside[] = [
  { name: 'request', holder: requestService, fake: fake('installFakeRequest', 'request') },
  { name: 'web view', holder: webViewService, fake: fake('installFakeWebView', 'webview') },
  { name: 'location', holder: locationService, fake: fake('installFakeLocation', 'location') },
  { name: 'maps', holder: mapService, fake: fake('installFakeMaps', 'map') },
  { name: 'location viewer', holder: locationViewerService, fake: fake('installFakeLocationViewer', 'map') },
  { name: 'payment', holder: paymentService, fake: fake('installFakePayment', 'payment') },
  { name: 'login', holder: loginService, fake: fake('installFakeLogin', 'login') },
  { name: 'native plugins', holder: nativePluginService, fake: fake('installFakeNativePlugins', 'numberauth') },
  { name: 'installer', holder: installerService, fake: fake('installFakeInstaller', 'installer') },
  { name: 'share', holder: shareService, fake: fake('installFakeShare', 'share') },
  { name: 'scan', holder: scanService, fake: fake('installFakeScan', 'scan') },
  { name: 'media', holder: mediaService, fake: fake('installFakeMedia', 'media') },
  { name: 'video', holder: videoService, fake: fake('installFakeVideo', 'video') },
  { name: 'phone', holder: phoneService, fake: fake('installFakePhone', 'phone') },
  { name: 'stats', holder: statsService, fake: fake('installFakeStats', 'stats') },
  { name: 'clipboard', holder: clipboardService, fake: fake('installFakeClipboard', 'clipboard') },
  { name: 'canvas', holder: canvasService, fake: fake('installFakeCanvas', 'canvas') },
  { name: 'document viewer', holder: documentService, fake: fake('installFakeDocument', 'document') },
  { name: 'pickers', holder: pickerService, fake: fake('installFakePicker', 'picker') },
]

const reached: string[] = []

function refusal(what: string, fakeToInstall: string): Error {
  const message = `This unit test reached the ${what} without a fake: install ${fakeToInstall} first.`
  if (!reached.includes(message)) reached.push(message)
  return new Error(message)
}

function refusing(service: Outside): unknown {
  return new Proxy(
    {},
    {
      get(_, method) {
        // Not a promise: `await holder.get()` must not look for a then().
        if (method === 'then' || typeof method === 'symbol') return undefined
        return () => {
          throw refusal(`${service.name} service (${String(method)})`, service.fake)
        }
      },
    },
  )
}

/** Puts a refusing fake in every outside service and, with `network`, refuses the global fetch and XMLHttpRequest. */
export function installRefusingServices(options: { network: boolean }): void {
  for (const service of OUTSIDE_SERVICES) service.holder.set(refusing(service))
  if (!options.network) return
  const network = fake('installFakeRequest', 'request')
  globalThis.fetch = (() => {
    throw refusal('network through fetch()', network)
  }) as typeof fetch
  globalThis.XMLHttpRequest = class {
    constructor() {
      throw refusal('network through XMLHttpRequest', network)
    }
  } as unknown as typeof XMLHttpRequest
}

/** The first refusal since the last call, and forgets them all. */
export function takeRefusal(): string | undefined {
  return reached.splice(0)[0]
}

/** Fails the test that reached a refusing fake, however the code under test handled the error. */
export function failOnRefusal(): void {
  afterEach(() => {
    const first = takeRefusal()
    if (first) throw new Error(first)
  })
}
