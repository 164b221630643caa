/*
 * Turns a loose goods record into a card whose underscored fields are ready to show, so that a
 * template needs no fallbacks of its own. `buildGoodsCard` copies the record and fills each field
 * through a small helper that takes the first non-empty candidate.
 */
import { formatPriceText, getGoodsImage, type GoodsRecord } from '@/utils/shop/goods'
import { rpxToCss } from '@/utils/rpx'
import { asText } from '@/api/readers'

export interface GoodsCard extends GoodsRecord {
  _index: number
  _image: string
  _name: string
  _colorTag: string
  _grade: string
  _priceText: string
  _location: string
  /** The staggered picture height in rpx, with `useItemHeight`. */
  _imgHeight?: number
  _imgStyle?: string
}

export interface CardOptions {
  showPricePrefix: boolean
  useItemHeight: boolean
}

/**
 * Order is priority: the first value whose text isn't empty wins, and '' means none had any.
 */
function firstText(...values: unknown[]): string {
  for (const v of values) {
    const t = asText(v)
    if (t !== '') return t
  }
  return ''
}

// A colour record names itself before its label; a function record the other way round.
function colorTag(info: GoodsRecord['colors_info']): string {
  if (info === undefined || info === null) return ''
  if (typeof info !== 'object') return asText(info)
  return firstText(info.name, info.label)
}

function grade(record: GoodsRecord): string {
  // A status of its own beats `function_info`, so 95 gives '95' whatever label stands beside it.
  const status = asText(record.function_status)
  if (status !== '') return status
  const info = record.function_info
  if (info === undefined || info === null) return ''
  if (typeof info !== 'object') return asText(info)
  return firstText(info.label, info.name)
}

function pictureHeight(record: GoodsRecord, position: number): number {
  const h = Number(record.height)
  // Missing, zero or non-numeric heights cycle through 260, 290 and 320 by position, so the height
  // stays the same when the card is rebuilt at that position.
  return Number.isFinite(h) && h !== 0 ? h : 260 + (position % 3) * 30
}

export function buildGoodsCard(record: GoodsRecord, position: number, options: CardOptions): GoodsCard {
  // The spread comes first so that computed fields win over any of the same name in the record.
  // `??` keeps a sale price of 0, where `||` would fall through to `price`.
  const card: GoodsCard = {
    ...record,
    _index: position,
    _image: record.image ? asText(record.image) : getGoodsImage(record),
    _name: firstText(record.title, record.item_name, record.name),
    _colorTag: colorTag(record.colors_info),
    _grade: grade(record),
    _priceText: formatPriceText(record.sale_price ?? record.price, options.showPricePrefix),
    _location: firstText(record.deal_location_info?.city_name, record.city_location),
  }
  if (options.useItemHeight) {
    card._imgHeight = pictureHeight(record, position)
    card._imgStyle = `height: ${rpxToCss(card._imgHeight)}`
  }
  return card
}
