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
  { words: ['空调'], icon: 'snow', color: '#3B82F6' },
  { words: ['洗衣机', '烘干机', '洗烘'], icon: 'laundry', color: '#FF8A3D' },
  { words: ['冰箱', '冰柜'], icon: 'fridge', color: '#00C875' },
  { words: ['电视', '投影'], icon: 'tv', color: '#8B5CF6' },
  { words: ['扫地', '机器人', '洗地机'], icon: 'robot', color: '#06B6D4' },
  { words: ['热水器', '壁挂炉', '暖气'], icon: 'hot', color: '#10B981' },
  { words: ['净水', '饮水', '加湿', '马桶'], icon: 'water', color: '#F59E0B' },
  { words: ['净化器', '新风', '除湿'], icon: 'air', color: '#FF5C7C' },
  { words: ['油烟机', '燃气灶', '电饭煲', '微波炉', '烤箱', '洗碗机'], icon: 'kettle', color: '#FF8A3D' },
  { words: ['手机'], icon: 'phone', color: '#3B82F6' },
  { words: ['电脑', '笔记本'], icon: 'laptop', color: '#3B82F6' },
  { words: ['地板', '墙纸', '墙面', '窗帘'], icon: 'home', color: '#3B82F6' },
  { words: ['客厅', '起居'], icon: 'tv', color: '#3B82F6' },
  { words: ['厨房', '餐厅'], icon: 'kettle', color: '#3B82F6' },
  { words: ['卧室', '主卧', '次卧'], icon: 'bed', color: '#3B82F6' },
  { words: ['卫', '浴室', '洗漱'], icon: 'water', color: '#3B82F6' },
  { words: ['阳台'], icon: 'nature', color: '#3B82F6' },
  { words: ['书房', '办公'], icon: 'laptop', color: '#3B82F6' },
]

export const NEUTRAL_KIND: KindIcon = Object.freeze({ icon: 'appliance', color: '#3B82F6' })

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
