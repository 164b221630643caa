/** What the invite and join pages share: the timeline hint and the share strip's channels. */
import { showModal } from '@/runtime/ui'

/** The five channels of the share strip, in the order shown. */
export type ShareChannel = 'wx' | 'wx_group' | 'qrCode' | 'link' | 'hb'

export interface ShareEvent {
  type: ShareChannel
  link: string
}

/** The timeline is reached through the page's own menu: the hint says where. */
export function showTimelineHint(): void {
  void showModal({ title: '分享提示', content: '请点击右上角"..."，选择"分享到朋友圈"', showCancel: false, confirmText: '我知道了' })
}
