/**
 * The Zelvo百科 articles of the stand-in, made from one table of subjects and angles
 * (data/content/encyclopedia.json): the Recycle tab lists them, the discovery pages open
 * them by code. Every fifth one is a video.
 */
import type { BackendContext } from './types'

interface Subject {
  name: string
  picture: string
  tip: string
}

interface Angle {
  title: string
  detail: string
  paragraphs: string[]
}

export const ENCYCLOPEDIA_SIZE = 60
const CODE = /^zb(\d{3})$/

export interface EncyclopediaArticle {
  n: number
  code: string
  type: 1 | 2
  title: string
  detail: string
  picture: string
  paragraphs: string[]
  createTime: string
}

function fill(text: string, subject: Subject): string {
  return text.replace(/\{name\}/g, subject.name).replace(/\{tip\}/g, subject.tip)
}

/** Article n (1 to 60). */
export function encyclopediaArticle(ctx: BackendContext, n: number): EncyclopediaArticle {
  const table = ctx.data<{ subjects: Subject[]; angles: Angle[] }>('content/encyclopedia.json')
  const angles = table.angles.length
  const subject = table.subjects[Math.floor((n - 1) / angles) % table.subjects.length]
  const angle = table.angles[(n - 1) % angles]
  return {
    n,
    code: `zb${String(n).padStart(3, '0')}`,
    type: (n - 1) % angles === angles - 1 ? 2 : 1,
    title: fill(angle.title, subject),
    detail: fill(angle.detail, subject),
    picture: `/samples/items/${subject.picture}.svg`,
    paragraphs: angle.paragraphs.map((p) => fill(p, subject)),
    createTime: `2026-01-${String(((n - 1) % 28) + 1).padStart(2, '0')} 10:00:00`,
  }
}

/** The article of a code "zb001" … "zb060", or none. */
export function encyclopediaByCode(ctx: BackendContext, code: string): EncyclopediaArticle | undefined {
  const m = CODE.exec(code)
  const n = m ? Number(m[1]) : 0
  return n >= 1 && n <= ENCYCLOPEDIA_SIZE ? encyclopediaArticle(ctx, n) : undefined
}
