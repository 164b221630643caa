/*
 * Checks that the glyph names used on the Home tab's first screen are all keys of
 * firstScreenGlyphs. Component sources are read as raw text, so nothing is mounted: the files
 * importing the first-screen icon are picked out, and literal names are pulled from their XIcon
 * tags. Names that come from data tables are gathered from those tables instead.
 */
import { describe, expect, it } from 'vitest'
import { TAB_ITEMS } from '@/components/app-tab-bar/tab-items'
import { firstScreenGlyphs } from '@/components/x-icon/first-screen-glyphs'
import { homeFeaturedServices } from './home-cards'
import { KIND_GLYPHS } from '@/utils/home-records/kind-icons'
import { homeCategoryBlocks, homeMallGrid, homeQuickCards, homeRecycleZone } from './home-tables'

// What imports the first-screen icon draws with the Home tab's glyphs only: a name outside
// them would draw the default disc there until some other page had loaded the rest.
const sources = import.meta.glob<string>(['/src/components/**/*.vue', '/src/pages/home/*.vue'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
/**
 * The match is on the exact import text, single quotes included; an import written another way
 * would drop that component from the check.
 */
const firstScreenUsers = Object.entries(sources).filter(([, text]) => text.includes("from '@/components/x-icon/first-screen'"))

describe('the Home tab first screen icons', () => {
  // Guards the filter above: if it stopped matching, the names written in those components would
  // go unchecked. Further components may appear without failing this.
  it('finds the components that draw them', () => {
    expect(firstScreenUsers.map(([file]) => file.split('/').pop()).sort()).toEqual(
      expect.arrayContaining(['AppTabBar.vue', 'HomeCards.vue', 'HomeCategoryBlock.vue', 'HomeHeader.vue', 'StoreCard.vue']),
    )
  })

  it.each([
    ['the category blocks', homeCategoryBlocks.flatMap((block) => block.items.map((item) => item.icon))],
    ['the quick cards and the recycle zone', [...homeQuickCards, ...homeRecycleZone].map((card) => card.icon)],
    ['the shop tiles', homeMallGrid.map((tile) => tile.icon)],
    ['the device cards, by kind', KIND_GLYPHS],
    ['the featured services', [...homeFeaturedServices.flatMap((group) => group.decoIcons), 'clean', 'repair']],
    ['the tab bar', TAB_ITEMS.map((item) => item.icon)],
    [
      'the names written in those components',
      firstScreenUsers.flatMap(([, text]) => [...text.matchAll(/<XIcon[^>]*\sname="([^"]+)"/g)].map((m) => m[1])),
    ],
  ])('has every glyph of %s', (_what, names) => {
    // An empty list would pass the next check without testing anything.
    expect(names.length).toBeGreaterThan(0)
    // Comparing the leftovers with an empty array makes a failure print the missing names.
    expect(names.filter((name) => !Object.hasOwn(firstScreenGlyphs, name))).toEqual([])
  })
})
