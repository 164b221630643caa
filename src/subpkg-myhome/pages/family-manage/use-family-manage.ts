/**
 * Family management's state and loads: every home as a card, the current one with its rooms,
 * switching the current home, and reloading one card after a room was saved. The reads go
 * with the client's own failure toasts.
 */
import { reactive } from 'vue'
import { serviceApi } from '@/api/service'
import { toast } from '@/utils/platform'
import { hideGlobalLoading, showGlobalLoading } from '@/utils/route-loading'
import { chooseHome } from '@/utils/home-records/myhome-records'
import { storage } from '@/utils/storage'
import { MYHOME_NEED_REFRESH, MYHOME_SELECTED_ID } from '@/utils/storage-keys'
import { buildFamilyHomeCard, completeFamilyCard, familyHomeList, type FamilyHomeCard } from './family-cards'

/**
 * `homes` is replaced as a whole on each change. `currentId` can be set before any card exists,
 * since onLoad runs ahead of the list.
 */
export interface FamilyManageState {
  loading: boolean
  homes: FamilyHomeCard[]
  currentId: string
  skipNextShow: boolean
}

export function createFamilyManage() {
  const state = reactive<FamilyManageState>({ loading: false, homes: [], currentId: '', skipNextShow: false })

  // A failed read resolves to the card as passed in, so callers carry on with the listed values
  // and background calls need no catch of their own for it.
  async function loadHomeDetail(card: FamilyHomeCard): Promise<FamilyHomeCard> {
    if (!card.id) return card
    try {
      return completeFamilyCard(card, await serviceApi.getHomeInfo(card.id))
    } catch (err) {
      console.warn('[family-manage] loadHomeDetail failed:', err)
      return card
    }
  }

  function replaceCard(card: FamilyHomeCard): void {
    // Matches by id against the present list, so a late detail for a home no longer listed adds
    // nothing.
    state.homes = state.homes.map((c) => (c.id === card.id ? card : c))
  }

  async function fetchHomeList(silent: boolean): Promise<void> {
    state.loading = true
    if (!silent) showGlobalLoading('加载中')
    try {
      const cards = familyHomeList(await serviceApi.getMyHomeList()).map(buildFamilyHomeCard)
      if (cards.length === 0) {
        state.homes = []
        state.currentId = ''
        return
      }
      // The stored choice and the current id are both offered to chooseHome; the first card is
      // used when it returns nothing.
      const current = chooseHome(cards, storage.get(MYHOME_SELECTED_ID), state.currentId) ?? cards[0]
      state.currentId = current.id
      // The listed cards are set before any detail is read, so the page has content early. The
      // current home's detail is awaited first, and the other reads start after it.
      state.homes = cards
      replaceCard(await loadHomeDetail(current))
      for (const other of cards) {
        if (other.id === current.id) continue
        // Not awaited, so loading ends while these reads are still open. Their order of arrival
        // does not matter, as each replaces just its own card.
        void loadHomeDetail(other).then((detailed) => {
          // Only the current card lists rooms; one made current while this was on its way keeps them.
          replaceCard(detailed.id === state.currentId ? detailed : { ...detailed, rooms: [] })
        })
      }
    } catch (err) {
      console.warn('[family-manage] fetch failed:', err)
      toast('加载家庭列表失败')
      // currentId is kept on failure, so the next load can offer it to chooseHome again.
      state.homes = []
    } finally {
      // Runs after the early return for an empty list too, so the overlay shown above is taken
      // down on each way out.
      state.loading = false
      if (!silent) hideGlobalLoading()
    }
  }

  // Besides reloading the card it makes that home current and stores it, even when the id given
  // was not the current one.
  async function refreshHomeDetail(id?: string): Promise<void> {
    const homeId = id || state.currentId
    if (!homeId) return fetchHomeList(true)
    try {
      const known = state.homes.find((c) => c.id === homeId)
      // A home without a card, such as one added since the last load, needs the whole list again.
      if (!known) return fetchHomeList(true)
      const detailed = await loadHomeDetail(known)
      // state.homes is read after the await, so details that arrived for other homes meanwhile
      // keep their names and counts; only their rooms are emptied.
      state.homes = state.homes.map((c) => (c.id === homeId ? detailed : { ...c, rooms: [] }))
      state.currentId = homeId
      storage.set(MYHOME_SELECTED_ID, homeId)
    } catch (err) {
      console.warn('[family-manage] refreshHomeDetail failed:', err)
      await fetchHomeList(true)
    }
  }

  async function switchTo(card: FamilyHomeCard): Promise<void> {
    if (card.id === state.currentId) return
    showGlobalLoading('切换中')
    try {
      storage.set(MYHOME_SELECTED_ID, card.id)
      // Set before the detail is awaited: a background read of this home that finishes in between
      // then sees it as current and keeps its rooms.
      state.currentId = card.id
      const detailed = await loadHomeDetail(card)
      state.homes = state.homes.map((c) => (c.id === card.id ? detailed : { ...c, rooms: [] }))
      toast('已切换到' + card.name)
    } catch (err) {
      console.warn('[family-manage] switch failed:', err)
      toast('切换失败，请重试')
    } finally {
      hideGlobalLoading()
    }
  }

  function onLoad(homeId: string): void {
    if (!homeId) return
    state.currentId = homeId
    storage.set(MYHOME_SELECTED_ID, homeId)
  }

  function onShow(): void {
    // Skips one show only; the flag is cleared at once so that the next show loads normally.
    if (state.skipNextShow) {
      state.skipNextShow = false
      return
    }
    const request = storage.get(MYHOME_NEED_REFRESH)
    const requested = request === undefined || request === null ? '' : String(request)
    if (requested) {
      // Removed before the reload starts, so a request is acted on once. '1' means the current
      // home and any other value is taken as a home id.
      storage.remove(MYHOME_NEED_REFRESH)
      if (state.homes.length) void refreshHomeDetail(requested === '1' ? undefined : requested)
      else void fetchHomeList(false)
      return
    }
    // With cards already on screen the reload is silent; the overlay appears only when the page is
    // empty.
    void fetchHomeList(state.homes.length > 0)
  }

  /** The room editor saved a room of `homeId` (else of the card that opened it). */
  function onRoomSaved(homeId: string, cardId: string): void {
    storage.remove(MYHOME_NEED_REFRESH)
    // The reload starts right here, so the show that follows the editor would only repeat it.
    // Dropping the stored request and setting this flag prevent that.
    state.skipNextShow = true
    void refreshHomeDetail(homeId || cardId)
  }

  return { state, fetchHomeList, loadHomeDetail, refreshHomeDetail, switchTo, onLoad, onShow, onRoomSaved }
}
