/**
 * Sharing to WeChat and launching other apps' mini-programmes. Only a phone has WeChat
 * and Alipay; the browser implementation records every share and launch instead and
 * answers as the `share*` settings say.
 */
import { defineService } from '../service'
import { getCurrentPages, requestPageShare } from '../navigation'
import { createBrowserShare } from './browser'

export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A card sent to WeChat: type 5 opens a mini-programme page, type 0 is a plain web link. */
export interface ShareMessage {
  provider: 'weixin'
  scene: WeixinScene
  type: 0 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: MiniProgramTarget
}

export interface MiniProgramTarget {
  /** The mini-programme's original id ("gh_…"). */
  id: string
  path: string
  /** 0 the released version, 1 the test version, 2 the preview. */
  type: number
  /** Opened instead by WeChat versions that cannot open mini-programmes. */
  webUrl: string
}

/** One of the platform's share services, e.g. WeChat. */
export interface ShareServiceInfo {
  id: string
  description: string
  /** The service's own app is installed. */
  nativeClient: boolean
  /** It can start a mini-programme (WeChat only). */
  canLaunchMiniProgram: boolean
}

/** Every failure carries the platform's text. */
export interface ShareFailure {
  errMsg: string
}

export type PageShareKind = 'appMessage' | 'timeline'

/** What the browser records; e2e tests read them from `window.__zelvoShares`. */
export type ShareRecord =
  | { kind: 'share'; message: ShareMessage; ok: boolean; errMsg?: string }
  | { kind: 'launchMiniProgram'; target: MiniProgramTarget; ok: boolean; errMsg?: string }
  | { kind: 'openURL'; url: string; ok: boolean; errMsg?: string }
  | { kind: 'pageShare'; share: PageShareKind; answer: unknown }
  | { kind: 'shareMenu'; route: string; shown: boolean; withShareTicket: boolean }

export interface ShareService {
  /** False when the platform has no share module at all. */
  hasShareServices(): boolean
  /** Rejects with a `ShareFailure` when the services cannot be read. */
  getServices(): Promise<ShareServiceInfo[]>
  /** Rejects with a `ShareFailure`; resolves once WeChat has taken the card. */
  share(message: ShareMessage): Promise<void>
  launchMiniProgram(serviceId: string, target: MiniProgramTarget): Promise<void>
  /** False when the platform cannot open another app by its URL scheme. */
  canOpenURL(): boolean
  /** Rejects when no installed app answers the URL. */
  openURL(url: string): Promise<void>
  /** Keeps the answer a page gave to the share menu (the phone hands it to WeChat). */
  recordPageShare(kind: PageShareKind, answer: unknown): void
  /** Notes that the page on screen showed or hid its share menu. */
  recordShareMenu(route: string, shown: boolean, withShareTicket: boolean): void
}

export const shareService = defineService<ShareService>(createBrowserShare)

export function hasShareServices(): boolean {
  return shareService.get().hasShareServices()
}

export function getShareServices(): Promise<ShareServiceInfo[]> {
  return shareService.get().getServices()
}

export function shareTo(message: ShareMessage): Promise<void> {
  return shareService.get().share(message)
}

/** A web page on the WeChat timeline (its cards cannot open a mini-programme). */
export interface TimelineWebPage {
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

export function shareToTimeline(page: TimelineWebPage): Promise<void> {
  return shareService.get().share({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, ...page })
}

export function launchMiniProgram(serviceId: string, target: MiniProgramTarget): Promise<void> {
  return shareService.get().launchMiniProgram(serviceId, target)
}

export function canOpenURL(): boolean {
  return shareService.get().canOpenURL()
}

export function openURL(url: string): Promise<void> {
  return shareService.get().openURL(url)
}

/**
 * The share menu of the page on screen, as the user opens it: asks the page for its
 * answer and hands that to WeChat. Undefined when the page offers no such share.
 */
export function openShareMenu(kind: PageShareKind): unknown {
  const top = getCurrentPages().at(-1)
  if (top && hiddenMenus.has(top.id)) return undefined
  const answer = requestPageShare(kind)
  if (answer !== undefined) shareService.get().recordPageShare(kind, answer)
  return answer
}

/** Pages whose share menu is hidden, by page id; a page's menu is shown until it hides it. */
const hiddenMenus = new Set<number>()

export interface ShareMenuOptions {
  /** Shares to a group carry a ticket that tells the group apart. */
  withShareTicket?: boolean
}

function setShareMenu(shown: boolean, withShareTicket: boolean): void {
  const top = getCurrentPages().at(-1)
  if (!top) return
  if (shown) hiddenMenus.delete(top.id)
  else hiddenMenus.add(top.id)
  shareService.get().recordShareMenu(top.route, shown, withShareTicket)
}

/** Offers the share menu on the page on screen. */
export function showShareMenu(options: ShareMenuOptions = {}): void {
  setShareMenu(true, options.withShareTicket === true)
}

/** Takes the share menu off the page on screen, until it shows it again. */
export function hideShareMenu(): void {
  setShareMenu(false, false)
}

/** Whether the page on screen keeps its share menu hidden. */
export function isShareMenuHidden(): boolean {
  const top = getCurrentPages().at(-1)
  return top ? hiddenMenus.has(top.id) : false
}

if (typeof window !== 'undefined') window.__zelvoShareMenu = openShareMenu

export function isShareFailure(err: unknown): err is ShareFailure {
  return typeof err === 'object' && err !== null && typeof (err as ShareFailure).errMsg === 'string'
}
