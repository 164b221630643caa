/**
 * The wallet home: the purse, the bound WeChat account, the start of a withdrawal, the
 * pay-out of one recycle order it was opened for, and the recommended goods.
 */
import { reactive } from 'vue'
import { authApi, fetchRecycleOrderInfo, normalizePurseStatistics, walletApi, type PurseStatistics } from '@/api'
import { asRecord, hasText, numberOr } from '@/api/readers'
import { getSystemInfoSync } from '@/runtime/device'
import { usePageNavigation } from '@/runtime/navigation'
import { setStorageSync } from '@/runtime/storage'
import { RECYCLE_WALLET_WITHDRAW_PAGE, pageUrl } from '@/router/routes'
import { createPagedList, sizedPage } from '@/subpkg-recycle/shared/paged-list'
import { confirmReceiptStub, pickBoundAccount, readPackageInfo, type BoundWechatAccount } from '@/subpkg-recycle/shared/wallet'
import { walletMiniProgramAppId, wechatAppId } from '@/utils/config'
import { getStoredOpenId, readCommon, readSessionUserId } from '@/utils/mall-order/session'
import { formatMoney, walletShownTotal } from '@/utils/money'
import type { SaleItem } from '@/utils/shop/shop-records'
import { BIND_WX_INFO } from '@/utils/storage-keys'
import { goLogin, isLoggedIn, requireLogin, toastText } from '@/utils/storage'
import { getUserSource } from '@/utils/sign-in/user-source'
import { payoutDialog, wechatBindSource } from './wallet-rules'

const GOODS_PAGE_SIZE = 10
const BIND_FAILED = '绑定失败，请稍后重试'
const PAYOUT_FAILED = '提现申请失败，请稍后重试'

/**
 * Reads the platform name for the binding's source. A device read that throws gives an empty
 * string, which wechatBindSource turns into '89', so a failed read never stops a binding.
 */
function platformName(): string {
  try {
    const info = getSystemInfoSync()
    return String(info.platform || info.osName || '')
  } catch {
    return ''
  }
}

/**
 * load must run before the first show: it fills state.query, and show looks there for the order to
 * pay out.
 */
export function useWallet() {
  const nav = usePageNavigation()
  const state = reactive({
    purse: normalizePurseStatistics({}) as PurseStatistics,
    session: {} as Record<string, unknown>,
    bound: null as BoundWechatAccount | null,
    dialog: { show: false, text: '', button: '我知道了' },
    rulesShown: false,
    /** The query's non-empty values; `orderCode` names an order to pay out. */
    query: {} as Record<string, string>,
  })
  // wallet_price is worked out at each fetch from the purse held at that moment, so the purse has
  // to be in place before the first page is asked for.
  const goods = createPagedList<SaleItem>({
    fetch: async (pageNo) =>
      sizedPage(
        await walletApi.getWalletRecommendGoods<SaleItem>({
          page_no: pageNo,
          page_size: GOODS_PAGE_SIZE,
          wallet_price: formatMoney(walletShownTotal(state.purse)),
        }),
        GOODS_PAGE_SIZE,
      ),
  })
  let binding = false
  /** The order whose pay-out is on its way: one at a time, however often the page is shown. */
  let payingOut = false

  function load(query: Record<string, unknown>): void {
    state.query = Object.fromEntries(
      Object.entries(query)
        .filter(([, v]) => hasText(v))
        .map(([k, v]) => [k, String(v)]),
    )
    void loadBoundWechatAccount()
  }

  async function refresh(): Promise<void> {
    state.session = readCommon()
    if (!isLoggedIn()) {
      goLogin()
      return
    }
    const userId = readSessionUserId()
    try {
      const purse = await walletApi.getUserPurseStatistics(userId ? { userId } : {})
      // Merged over the old purse, so a field the answer leaves out keeps its last value.
      state.purse = { ...state.purse, ...purse }
    } catch {
      // The purse shown stays.
    }
    // Runs after the purse read has settled, since the goods are asked for by the purse's total;
    // after a failed read the purse already shown is used.
    void goods.loadFirst()
  }

  function show(): void {
    void refresh()
    // Not awaited, so the order's dialog does not wait for the purse. It is offered on each show
    // for as long as the query holds an orderCode.
    if (state.query.orderCode) void offerPayout(state.query.orderCode)
  }

  async function loadBoundWechatAccount(): Promise<void> {
    try {
      const account = pickBoundAccount(await authApi.getUserBindList(), [wechatAppId, walletMiniProgramAppId])
      // An empty result leaves state.bound and the stored account as they were.
      if (!account) return
      state.bound = account
      setStorageSync(BIND_WX_INFO, account)
    } catch {
      // The account shown stays.
    }
  }

  /** The WeChat row. Nothing is asked of WeChat without a bound phone, and "绑定成功" only follows a binding. */
  async function bindWechatAccount(): Promise<void> {
    if (!requireLogin()) return
    if (state.bound) {
      toastText('您已绑定过微信账号')
      return
    }
    // state.bound is filled only by the reload at the end, so a second tap during the login would
    // pass the check above; this flag stops it. The outer finally lowers it on each early return
    // too.
    if (binding) return
    binding = true
    try {
      let code = ''
      try {
        // The platform login loads with the first binding.
        const { login } = await import('@/runtime/login')
        code = String((await login({ provider: 'weixin', onlyAuthorize: true })).code ?? '')
      } catch {
        // A thrown login and an answer without a code both end as an empty code, so one check
        // below covers the two.
        code = ''
      }
      if (!code) {
        toastText('微信授权失败')
        return
      }
      let openid = ''
      try {
        const answer = asRecord(await authApi.wxLoginByCode({ appid: wechatAppId, code }))
        // Accepts either spelling of the field, open_id first; a missing one becomes an empty
        // string and ends in the same toast as a failed call.
        openid = String(answer.open_id ?? answer.openid ?? '')
      } catch {
        openid = ''
      }
      if (!openid) {
        toastText(BIND_FAILED)
        return
      }
      const mobile = String(readCommon().mobile ?? '')
      try {
        await authApi.wxBind({ openid, mobile, source: wechatBindSource(platformName()), code: '' })
      } catch {
        toastText(BIND_FAILED)
        return
      }
      toastText('绑定成功')
      // The bound account comes from the server's list, not from the openid just sent, so the row
      // changes only once this reload finds it.
      await loadBoundWechatAccount()
    } finally {
      binding = false
    }
  }

  // The checks run in order and the first that fails gives the toast: login, bound account, payee
  // name, then balance. A balance of 0 or less stops here.
  function startWithdrawal(): void {
    if (!requireLogin('请登录后再提现')) return
    if (!state.bound) {
      toastText('您需要绑定微信账号后，才能提现到微信零钱')
      return
    }
    if (!hasText(readCommon().name)) {
      toastText('请完善收款信息后再来提现吧!')
      return
    }
    const balance = numberOr(state.purse.balance, 0)
    if (balance <= 0) {
      toastText('暂无可提现金额')
      return
    }
    // Written again just before leaving, so the stored account is the one this page shows.
    setStorageSync(BIND_WX_INFO, state.bound)
    void nav.open({
      url: pageUrl(RECYCLE_WALLET_WITHDRAW_PAGE, { allPrice: String(balance), purseId: state.purse.purseId }, { keepEmpty: true }),
    })
  }

  // Asks for the order's price and opens the dialog for it; a failed read opens nothing. A price
  // of 850 waits for the button, while 1500.5 sets payNow, so the request goes out as the dialog
  // appears.
  async function offerPayout(orderCode: string): Promise<void> {
    let amount: number
    try {
      amount = numberOr(asRecord(await fetchRecycleOrderInfo({ code: orderCode })).price, 0)
    } catch {
      return
    }
    const dialog = payoutDialog(amount)
    state.dialog = { show: true, text: dialog.text, button: dialog.button }
    if (dialog.payNow) void requestOrderPayout()
  }

  function tapDialogButton(): void {
    // The button's label decides what the tap does, so it must stay equal to the one payoutDialog
    // returns. With '我知道了' the tap only closes the dialog, the request having started already.
    const pay = state.dialog.button === '立即提现'
    state.dialog.show = false
    if (pay) void requestOrderPayout()
  }

  async function requestOrderPayout(): Promise<void> {
    const orderCode = state.query.orderCode
    // Both the dialog's button and payNow lead here, and a further show can start it again, so a
    // call made while one is running is dropped.
    if (!orderCode || payingOut) return
    payingOut = true
    let answer: unknown
    try {
      answer = await walletApi.userToPay({ order_code: orderCode, open_id: getStoredOpenId(), source: getUserSource() })
    } catch {
      toastText(PAYOUT_FAILED)
      return
    } finally {
      payingOut = false
    }
    // Reloads the purse and the goods without holding up the receipt step.
    void refresh()
    const packageStr = readPackageInfo(answer)
    // An answer without package info counts as a failure; state.query keeps its orderCode, so the
    // next show offers the pay-out again.
    if (!packageStr) {
      toastText(PAYOUT_FAILED)
      return
    }
    if (!confirmReceiptStub({ packageStr })) {
      toastText('提现申请已提交，请在提现记录中查看')
      // Later shows of the page do not pay this order out again.
      state.query = {}
    }
  }

  return { state, goods, load, show, bindWechatAccount, startWithdrawal, tapDialogButton, loadBoundWechatAccount, requestOrderPayout }
}
