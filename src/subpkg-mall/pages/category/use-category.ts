/**
 * The category page's state: the shop's tree of template 3, the active top-level category
 * with its hot brands, and the anchor that says which category to show first: from the
 * query, or from the anchor keys an opener leaves in storage (read, and removed, after the
 * load and at every later show). The waiting overlay closes after three seconds at the
 * latest, when a skeleton stands in for a tree that has not come.
 */
import { reactive } from 'vue'
import { mallApi } from '@/api/mall'
import { hideGlobalLoading, showGlobalLoading } from '@/utils/route-loading'
import { storage } from '@/utils/storage'
import { CATE_ANCHOR_ID, CATE_ANCHOR_NAME } from '@/utils/storage-keys'
import { decodeOnce } from '@/subpkg-mall/shared/decode'
import { anchorIndex, BRANDS_SHOWN, type CategoryBrand, type MallCategoryNode } from './category-rules'
import { asText, isFilled } from '@/api/readers'

export const SKELETON_DELAY_MS = 3000
const SHOP_TEMPLATE = 3

function firstText(query: Record<string, unknown>, keys: string[]): string {
  for (const key of keys) if (asText(query[key])) return asText(query[key])
  return ''
}

export function useCategory() {
  const state = reactive({
    tree: [] as MallCategoryNode[],
    active: 0,
    brands: [] as CategoryBrand[],
    skeleton: false,
    anchorId: '',
    anchorName: '',
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  let overlayOpen = false
  let brandCounter = 0

  function closeOverlay(): void {
    if (!overlayOpen) return
    overlayOpen = false
    hideGlobalLoading()
  }

  async function loadBrands(node: MallCategoryNode | undefined): Promise<void> {
    const mine = ++brandCounter
    const id = asText(node?.id)
    if (!id) {
      state.brands = []
      return
    }
    let brands: CategoryBrand[] = []
    try {
      brands = (await mallApi.getBrandsByCategoryId<CategoryBrand>(id)).slice(0, BRANDS_SHOWN)
    } catch {
      brands = []
    }
    // A second category tapped before the first one's brands came: its brands win.
    if (mine === brandCounter) state.brands = brands
  }

  function select(index: number): void {
    state.active = index
    state.brands = []
    void loadBrands(state.tree[index])
  }

  function readStoredAnchor(): { id: unknown; name: unknown } | null {
    try {
      const id = storage.get(CATE_ANCHOR_ID)
      const name = storage.get(CATE_ANCHOR_NAME)
      if (!isFilled(id) && !isFilled(name)) return null
      storage.remove(CATE_ANCHOR_ID)
      storage.remove(CATE_ANCHOR_NAME)
      return { id, name }
    } catch {
      return null
    }
  }

  /** Selects the category an anchor points at; true when one was selected. */
  function applyAnchors(): boolean {
    if (!state.tree.length) return false
    if (state.anchorId || state.anchorName) {
      const index = anchorIndex(state.tree, state.anchorId, state.anchorName)
      state.anchorId = ''
      state.anchorName = ''
      if (index >= 0) {
        // The opener wrote the same anchor to storage too: left there, it would pull the
        // page back to this category at the next show, over the user's own choice.
        readStoredAnchor()
        select(index)
        return true
      }
    }
    const stored = readStoredAnchor()
    if (stored) {
      const index = anchorIndex(state.tree, stored.id, stored.name)
      if (index >= 0) {
        select(index)
        return true
      }
    }
    return false
  }

  async function open(query: Record<string, unknown>): Promise<void> {
    state.anchorId = firstText(query, ['id', 'cateId'])
    state.anchorName = decodeOnce(firstText(query, ['name', 'keyword', 'cate']))
    overlayOpen = true
    showGlobalLoading('加载中')
    timer = setTimeout(() => {
      timer = undefined
      if (state.tree.length) return
      state.skeleton = true
      closeOverlay()
    }, SKELETON_DELAY_MS)
    try {
      state.tree = await mallApi.getTemplateCategoryTree<MallCategoryNode>(SHOP_TEMPLATE)
    } catch {
      state.tree = []
    }
    if (!applyAnchors() && state.tree[state.active]) void loadBrands(state.tree[state.active])
    closeOverlay()
  }

  function shown(): void {
    applyAnchors()
  }

  function unload(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    closeOverlay()
  }

  return { state, open, shown, select, unload }
}
