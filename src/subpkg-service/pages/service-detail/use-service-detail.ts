/** The service detail's item, reloaded at every show, and the way on to the reservation. */
import { computed, reactive } from 'vue'
import { serviceApi } from '@/api/service'
import { LOGIN_PAGE, SERVICE_RESERVATION_PAGE, pageUrl } from '@/router/routes'
import { usePageNavigation } from '@/runtime/navigation'
import { useUserStore } from '@/stores/modules/user'
import { toast } from '@/utils/platform'
import { isBookable, listedSkus, storeServiceSpu, unwrapItemAnswer, type ServiceItemInfo } from '@/subpkg-service/shared/booking'
import { headerColours, prepareDescription } from './detail-rules'

/**
 * The page sets state.id and calls reload; startReservation then works from the item that was
 * loaded.
 */
export function useServiceDetail() {
  const nav = usePageNavigation()
  const user = useUserStore()
  const state = reactive({
    id: '',
    item: null as ServiceItemInfo | null,
    loading: false,
    chosen: 0,
    colours: headerColours(undefined),
    description: '',
  })
  // Follows the item, and is empty until the first load succeeds.
  const skus = computed(() => (state.item ? listedSkus(state.item) : []))

  async function reload(): Promise<void> {
    if (!state.id) return
    state.loading = true
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    try {
      const item = unwrapItemAnswer(await serviceApi.getServiceItemInfo(state.id))
      // Reached only with an answer in hand, so a failed request leaves the item, colours and
      // description as they were.
      state.item = item
      // The choice is a position in the variant list, which the new item may have changed.
      state.chosen = 0
      state.colours = headerColours(item.cateStyle)
      state.description = prepareDescription(item)
    } catch {
      toast('加载服务详情失败')
    } finally {
      state.loading = false
      waiting.close()
    }
  }

  async function startReservation(): Promise<void> {
    const item = state.item
    // Does nothing before an item is loaded or when it cannot be booked.
    if (!item || !isBookable(item)) return
    if (!user.isLogin) {
      await nav.open({ url: LOGIN_PAGE })
      // Ends here after the login page opens; the customer has to start the reservation again, and
      // nothing is stored.
      return
    }
    // Stored before the page opens, because the reservation looks for the item in storage when it
    // loads.
    storeServiceSpu(item, state.id)
    const outcome = await nav.open({ url: pageUrl(SERVICE_RESERVATION_PAGE, { id: state.id }) })
    if (!outcome.ok) toast('打开预约页失败')
  }

  return { state, skus, reload, startReservation }
}
