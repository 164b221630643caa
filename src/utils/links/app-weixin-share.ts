/**
 * Sends a card to a WeChat chat: it opens the maker's mini-programme at a page, and when
 * WeChat refuses that, a plain web link goes instead. Never throws.
 */
import { isShareFailure, shareTo } from '@/runtime/share'
import { recycleWebUrl, shareMiniProgramId } from '@/utils/config'
import { toast } from '@/utils/platform'
import { defaultShareImage, defaultShareTitle } from '@/utils/links/share'
import { HOME_PAGE } from '@/router/routes'

export interface WeixinShareOptions {
  title?: string
  summary?: string
  imageUrl?: string
  /** Page of the mini-programme; one leading "/" is removed. */
  path?: string
  /** The web link of the fall-back and of WeChat versions that cannot open mini-programmes. */
  href?: string
}

const DEFAULT_MINI_PROGRAM_PAGE = HOME_PAGE.slice(1)

export async function shareToWeixin(options: WeixinShareOptions = {}): Promise<void> {
  const title = options.title || defaultShareTitle
  const summary = options.summary || title
  const imageUrl = (options.imageUrl ?? '').trim() || defaultShareImage()
  const path = (options.path || DEFAULT_MINI_PROGRAM_PAGE).replace(/^\//, '')
  const href = options.href || recycleWebUrl
  try {
    await shareTo({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title,
      imageUrl,
      miniProgram: { id: shareMiniProgramId, path, type: 0, webUrl: href },
    })
    return
  } catch (err) {
    console.error('[app-weixin-share] miniProgram fail', err)
  }
  try {
    await shareTo({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href, title, summary, imageUrl })
  } catch (err) {
    console.error('[app-weixin-share] link fail', err)
    toast((isShareFailure(err) && err.errMsg) || '分享失败，请确认已安装微信')
  }
}
