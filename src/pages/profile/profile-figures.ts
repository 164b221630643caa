/**
 * The Me tab's figures: points, wallet balance, unused coupons, registered appliances and
 * the count of open recycling orders, each with its own loader, and how they are written.
 */
import { reactive } from 'vue'
import { COUPON_PAGE_SIZE, profileCalls, walletUserId } from '@/first-calls/profile'
import { takeEarly } from '@/utils/early-calls'
import { numberOr } from '@/api/readers'
import { formatMoney } from '@/utils/money'

export interface ProfileFigures {
  points: number
  walletBalance: number
  couponCount: number
  deviceCount: number
  recycleBadge: number
}

export interface FigureSession {
  isLogin(): boolean
  /** `userId` of the profile, the fall-back when the session record has no `user_id`. */
  profileUserId(): unknown
}

export type FigureLoader = () => Promise<boolean>

export interface ProfileLoaders {
  figures: ProfileFigures
  loadPoints: FigureLoader
  loadWallet: FigureLoader
  loadCoupons: FigureLoader
  loadDevices: FigureLoader
  loadRecycleBadge: FigureLoader
}

function field(payload: unknown, name: string): unknown {
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>)[name] : undefined
}

function homesOf(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload
  const list = field(payload, 'list')
  return Array.isArray(list) ? list : []
}

export function createProfileLoaders(session: FigureSession): ProfileLoaders {
  const figures = reactive<ProfileFigures>({ points: 0, walletBalance: 0, couponCount: 0, deviceCount: 0, recycleBadge: 0 })
  const latest: Partial<Record<keyof ProfileFigures, number>> = {}

  /**
   * One figure's loader. Only the answer of its newest call is applied, so a slow answer
   * from an earlier show cannot overwrite a newer one. A failure keeps the figure shown.
   */
  function loader(name: keyof ProfileFigures, run: () => Promise<number | undefined>, needsLogin = true): FigureLoader {
    return async () => {
      const call = (latest[name] = (latest[name] ?? 0) + 1)
      if (needsLogin && !session.isLogin()) {
        figures[name] = 0
        return true
      }
      try {
        const value = await run()
        if (call === latest[name] && value !== undefined) figures[name] = value
        return true
      } catch {
        return false
      }
    }
  }

  // Each call is the one a launch on the tab may have started already (`first-calls/profile`).
  const loadPoints = loader('points', async () => numberOr(field(await takeEarly(profileCalls.points()), 'total'), 0))

  const loadWallet = loader('walletBalance', async () => {
    const userId = walletUserId(session.profileUserId())
    if (!userId) return 0
    return numberOr((await takeEarly(profileCalls.wallet(userId))).balance, 0)
  })

  const loadCoupons = loader('couponCount', async () => {
    const list = field(await takeEarly(profileCalls.coupons()), 'list')
    return Array.isArray(list) ? Math.min(list.length, COUPON_PAGE_SIZE) : 0
  })

  const loadDevices = loader('deviceCount', async () =>
    homesOf(await takeEarly(profileCalls.homes())).reduce<number>((sum, home) => sum + numberOr(field(home, 'device_num'), 0), 0),
  )

  // Asked for with no login test: the list answers an expired session like any failure.
  const loadRecycleBadge = loader(
    'recycleBadge',
    async () => numberOr(field(await takeEarly(profileCalls.openRecycleOrders()), 'total'), 0),
    false,
  )

  return { figures, loadPoints, loadWallet, loadCoupons, loadDevices, loadRecycleBadge }
}

/** 12,345 as "1.2万"; below 10,000 with the zh-CN digit grouping. */
export function pointsText(points: number): string {
  const n = numberOr(points, 0)
  if (n >= 10_000) return (n / 10_000).toFixed(1) + '万'
  return n.toLocaleString('zh-CN')
}

/**
 * The balance as whole yuan and two decimals, drawn in two sizes. It is rounded to cents
 * first: taking the whole part and the decimals separately would show 12.999 as 12.00.
 */
export function walletParts(balance: number): { whole: string; decimals: string } {
  const [whole, decimals] = formatMoney(balance).split('.')
  return { whole, decimals }
}
