/**
 * The icon of a thing by its kind, read from its name: an appliance, a service on one, a room.
 * Devices, services and rooms all draw from this one table, so an air conditioner is the
 * same snowflake on the Home tab, on 我的家 and beside its cleaning service; a name the table
 * does not know draws the neutral appliance.
 */

export interface KindIcon {
  icon: string
  color: string
}

interface KindRule extends KindIcon {
  words: readonly string[]
}

// Appliances before rooms: "卧室空调" is an air conditioner that stands in a bedroom.
// Longer words before the shorter ones they hold: "净水器" before "水".
const KIND_RULES: readonly KindRule[] = [
  { words: ['空调'], icon: 'snow', color: 'var(--color-accent)' },
  { words: ['洗衣机', '烘干机', '洗烘'], icon: 'laundry', color: 'var(--color-warning)' },
  { words: ['冰箱', '冰柜'], icon: 'fridge', color: 'var(--color-fresh)' },
  { words: ['电视', '投影'], icon: 'tv', color: 'var(--color-purple)' },
  { words: ['扫地', '机器人', '洗地机'], icon: 'robot', color: 'var(--color-cyan)' },
  { words: ['热水器', '壁挂炉', '暖气'], icon: 'hot', color: 'var(--color-kind-hot)' },
  { words: ['净水', '饮水', '加湿', '马桶'], icon: 'water', color: 'var(--color-kind-water)' },
  { words: ['净化器', '新风', '除湿'], icon: 'air', color: 'var(--color-kind-air)' },
  { words: ['油烟机', '燃气灶', '电饭煲', '微波炉', '烤箱', '洗碗机'], icon: 'kettle', color: 'var(--color-warning)' },
  { words: ['手机'], icon: 'phone', color: 'var(--color-accent)' },
  { words: ['电脑', '笔记本'], icon: 'laptop', color: 'var(--color-accent)' },
  { words: ['地板', '墙纸', '墙面', '窗帘'], icon: 'home', color: 'var(--color-accent)' },
  { words: ['客厅', '起居'], icon: 'tv', color: 'var(--color-accent)' },
  { words: ['厨房', '餐厅'], icon: 'kettle', color: 'var(--color-accent)' },
  { words: ['卧室', '主卧', '次卧'], icon: 'bed', color: 'var(--color-accent)' },
  { words: ['卫', '浴室', '洗漱'], icon: 'water', color: 'var(--color-accent)' },
  { words: ['阳台'], icon: 'nature', color: 'var(--color-accent)' },
  { words: ['书房', '办公'], icon: 'laptop', color: 'var(--color-accent)' },
]

export const NEUTRAL_KIND: KindIcon = Object.freeze({ icon: 'appliance', color: 'var(--color-accent)' })

/**
 * The icon and colour of the first kind of the table that any of the names says (a device
 * nicknamed "客厅那台" is still the air conditioner its model name says), else `fallback`.
 */
export function kindIcon(names: readonly string[], fallback: KindIcon = NEUTRAL_KIND): KindIcon {
  const said = names.filter((name) => name !== '')
  const rule = KIND_RULES.find((r) => r.words.some((w) => said.some((name) => name.includes(w))))
  return rule ? { icon: rule.icon, color: rule.color } : { ...fallback }
}

/** Every glyph the table draws, the neutral one included. */
export const KIND_GLYPHS: readonly string[] = [...new Set([...KIND_RULES.map((r) => r.icon), NEUTRAL_KIND.icon])]
