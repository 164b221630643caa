/** The rules of the basic-profile form. */

export const GENDER_LABELS = ['未知', '男', '女'] as const
export const NICKNAME_MAX = 11

/** 0 unknown, 1 male, 2 female; anything else reads as unknown. */
export function genderOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < GENDER_LABELS.length ? n : 0
}

export function genderLabel(gender: unknown): string {
  return GENDER_LABELS[genderOf(gender)]
}

// Avatars that WeChat and Alipay host for their own users: the backend cannot keep them,
// so a profile taken over from a provider login is saved without one.
const PROVIDER_AVATAR_HOSTS = ['thirdwx.qlogo.cn', 'wx.qlogo.cn', 'mmbiz.qpic.cn', 'tfs.alipayobjects.com', 'mdn.alipayobjects.com']

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/** The avatar to send with a profile save: none when empty or on a provider's host. */
export function avatarToSend(avatar: string): string | undefined {
  const url = avatar.trim()
  if (!url) return undefined
  const host = hostOf(url)
  if (host && PROVIDER_AVATAR_HOSTS.some((h) => host === h || host.endsWith('.' + h))) return undefined
  return url
}

/** What the user is told when an avatar upload fails. */
export function uploadFailureText(err: unknown): string {
  // A transport failure is the platform's record, and an unreadable answer a parser's
  // complaint: neither is fit to show.
  if (err instanceof Error && !(err instanceof SyntaxError) && err.message) return err.message
  return '头像上传失败'
}
