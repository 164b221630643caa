/** The topic page's fixed entries, its hot-service cards and the nearby repair stores' request. */
import { asText, isFilled, type LooseRecord, numberOr } from '@/api/readers'
import { staticUrl } from '@/utils/config'

type Id = string | number

/** 1 the category browser, 2 the Recycle tab, 3 the recycle category picker; others are still to come. */
export interface ServiceTopicEntry {
  name: string
  icon: string
  /**
   * With type 1, the value -1 stands for no category at all: the tap then removes any stored
   * target and opens the whole browser.
   */
  id: number
  /**
   * 0 means no second-level category; for type 1 the tap handler turns it into null.
   */
  secondId: number
  type: number
}

/**
 * The icon is given by its bare name: 'clean' becomes '/service_app/topic/clean.svg' before
 * staticUrl is applied.
 */
const entry = (name: string, icon: string, id: number, secondId: number, type: number): ServiceTopicEntry => ({
  name,
  icon: staticUrl('/service_app/topic/' + icon + '.svg'),
  id,
  secondId,
  type,
})

export const TOPIC_MAIN_ENTRIES: readonly ServiceTopicEntry[] = [
  entry('上门安装', 'install', 1048, 0, 1),
  entry('上门维修', 'repair', 201791, 0, 1),
  entry('家电寄修', 'mail-repair', 201790, 201860, 1),
  entry('家电清洗', 'clean', 1002, 0, 1),
  entry('家电回收', 'recycle', 0, 0, 2),
]

/**
 * Several of these lead to the same category as a main entry, or as each other, but each has its
 * own icon, which the test checks across both lists.
 */
export const TOPIC_MORE_ENTRIES: readonly ServiceTopicEntry[] = [
  entry('空调安装', 'aircon-install', 1048, 0, 1),
  entry('空调维修', 'aircon-repair', 201791, 0, 1),
  entry('小家电寄修', 'small-appliance', 201790, 201860, 1),
  entry('空调清洗', 'aircon-clean', 1002, 1012, 1),
  entry('机器人回收', 'robot-recycle', 293, 0, 3),
  entry('净水器安装', 'purifier-install', 1005, 1032, 1),
  entry('洗地机寄修', 'floor-washer', 201790, 201860, 1),
  entry('扫地机寄修', 'robot-vacuum', 201790, 201861, 1),
  entry('油烟机清洗', 'hood-clean', 1002, 1011, 1),
  entry('全部服务', 'all', -1, 0, 1),
]

export const TOPIC_SHARE_TITLE = '专业服务团队，家电维修、安装、清洗，一键预约上门'
export const TOPIC_SHARE_IMAGE = staticUrl('/service_app/topic/share.svg')
export const TOPIC_BANNER = staticUrl('/service_app/topic/banner.svg')
/**
 * The category id sent as cid when the hot services are loaded.
 */
export const HOT_SERVICE_CATEGORY = 1032
export const DEFAULT_CITY_ID = 110100

export interface HotServiceCard {
  id: Id
  title: string
  desc: string
  /**
   * The number as text, without the unit; empty when the price cannot be read as a number.
   */
  price: string
  image: string
  unit: '元'
}

/** Entries without an id are left out. */
export function hotServiceCards(entries: readonly LooseRecord[]): HotServiceCard[] {
  // flatMap lets an entry give one card or none, so filtering and mapping happen in one pass and
  // the order is kept.
  return entries.flatMap((item) => {
    if (!isFilled(item.id)) return []
    // The fallback is null and not 0, so an unreadable price shows as an empty text instead of a
    // free service.
    const price = numberOr(item.price, null)
    return [
      {
        id: item.id as Id,
        title: asText(item.smallName) || asText(item.name),
        desc: asText(item.info) || asText(item.cateName),
        price: price === null ? '' : String(price),
        image: asText(item.picture) || asText(item.smallPicture) || asText(item.image),
        unit: '元' as const,
      },
    ]
  })
}

/** The repair stores (types 10 and 11) nearest the stored position; without one, nearest nothing. */
export function topicStoreBody(locate: unknown): LooseRecord {
  // Anything but an object counts as an empty place; both coordinates are then null and locate is
  // sent empty.
  const place = locate && typeof locate === 'object' ? (locate as LooseRecord) : {}
  const longitude = numberOr(place.longitude, null)
  const latitude = numberOr(place.latitude, null)
  // Longitude comes first: 116.48 and 39.99 give "116.48,39.99". The coordinates are compared with
  // null because 0 is a valid one and would fail a plain truth test; if either is missing, locate
  // is empty.
  return {
    sort: 'locate',
    locate: longitude !== null && latitude !== null ? longitude + ',' + latitude : '',
    is_page: 1,
    page_size: 10,
    page_no: 1,
    type: '11,10',
  }
}

/** The chosen city, else Beijing's. */
export function hotServiceCity(selected: unknown): Id {
  return isFilled(selected) ? (selected as Id) : DEFAULT_CITY_ID
}
