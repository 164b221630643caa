/**
 * What the message centre's three pages do with the backend: the index's summaries and
 * marking everything read, and the two lists, paged by 10 up to 100 entries.
 */
import { reactive } from 'vue'
import { messageApi } from '@/api/message'
import { formatMessageTime, getCurrentUserId } from '@/subpkg-common/pages/message/message'
import { asRecord } from '@/api/readers'

type Id = string | number

export interface NotificationMessage {
  id?: Id
  sendTime?: number | string
  /** 1 = read; anything else is unread. */
  readStatus?: number | string
  messageName?: string
  messageTitle?: string
  messageContent?: string
  url?: string
  [field: string]: unknown
}

export interface ActivityMessage {
  id?: Id
  sendTime?: number | string
  readStatus?: number | string
  messageTitle?: string
  messageContent?: string
  posterUrl?: string
  jumpUrl?: string
  [field: string]: unknown
}

/** An entry as shown: the message and its time as text. */
export type Shown<T> = T & { timeText: string }

export const PAGE_SIZE = 10
export const MAX_ENTRIES = 100

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The entries of an answer's `items`; a garbled answer is a failure, not an empty page. */
function itemsOf<T>(answer: unknown): T[] {
  const items = asRecord(answer).items
  if (!Array.isArray(items)) throw new Error('malformed message answer')
  return items.filter((i) => i && typeof i === 'object') as T[]
}

function shown<T extends { sendTime?: unknown }>(entries: T[]): Shown<T>[] {
  return entries.map((e) => ({ ...e, timeText: formatMessageTime(e.sendTime) }))
}

export function isUnread(entry: { readStatus?: unknown }): boolean {
  return Number(entry.readStatus) !== 1
}

export function notificationTitle(entry: NotificationMessage): string {
  return String(entry.messageName || entry.messageTitle || '')
}

// ---------------------------------------------------------------- the index

export interface MessageIndex {
  latestNotice: Shown<NotificationMessage>[]
  noticeCount: number
  latestActivity: Shown<ActivityMessage>[]
  unreadActivityIds: Id[]
  activityCount: number
}

export function createMessageIndex(): MessageIndex {
  return reactive({ latestNotice: [], noticeCount: 0, latestActivity: [], unreadActivityIds: [], activityCount: 0 }) as MessageIndex
}

export function unreadSum(index: MessageIndex): number {
  return index.noticeCount + index.activityCount
}

/** "消息", or "消息(n)" while n messages are unread. */
export function indexTitle(index: MessageIndex): string {
  const sum = unreadSum(index)
  return sum ? `消息(${sum})` : '消息'
}

// Shows overlap (each starts a reload): a late answer of an earlier one is dropped.
const indexRound = new WeakMap<MessageIndex, number>()

function clearIndex(index: MessageIndex): void {
  index.latestNotice = []
  index.noticeCount = 0
  index.latestActivity = []
  index.unreadActivityIds = []
  index.activityCount = 0
}

async function reloadNotice(index: MessageIndex, userId: string, current: () => boolean): Promise<void> {
  try {
    const answer = await messageApi.getMyMessage({
      readStatus: '0',
      platform: 1,
      appType: 1,
      pageNo: 1,
      pageSize: 1,
      receiveUserId: userId,
    })
    if (!current()) return
    index.latestNotice = shown(itemsOf<NotificationMessage>(answer).slice(0, 1))
    index.noticeCount = count(asRecord(answer).total)
  } catch {
    if (!current()) return
    index.latestNotice = []
    index.noticeCount = 0
  }
}

async function reloadUnreadActivities(index: MessageIndex, userId: string, current: () => boolean): Promise<void> {
  try {
    const answer = asRecord(await messageApi.getUnReadRecMsgList({ receiveUserId: userId }))
    if (!current()) return
    index.unreadActivityIds = Array.isArray(answer.recordIds) ? (answer.recordIds.filter((id) => id !== null && id !== '') as Id[]) : []
    index.activityCount = count(answer.unreadCount)
  } catch {
    if (!current()) return
    index.unreadActivityIds = []
    index.activityCount = 0
  }
}

async function reloadLatestActivity(index: MessageIndex, userId: string, current: () => boolean): Promise<void> {
  try {
    const answer = await messageApi.getRecMessageList({ readStatus: '0', appType: 1, pageNo: 1, pageSize: 1, receiveUserId: userId })
    if (!current()) return
    index.latestActivity = shown(itemsOf<ActivityMessage>(answer).slice(0, 1))
  } catch {
    if (!current()) return
    index.latestActivity = []
  }
}

/** The three summaries at once; each failure is silent and shows as nothing unread. */
export async function reloadMessageIndex(index: MessageIndex): Promise<void> {
  const round = (indexRound.get(index) ?? 0) + 1
  indexRound.set(index, round)
  const current = (): boolean => indexRound.get(index) === round
  const userId = getCurrentUserId()
  if (!userId) {
    clearIndex(index)
    return
  }
  await Promise.all([
    reloadNotice(index, userId, current),
    reloadUnreadActivities(index, userId, current),
    reloadLatestActivity(index, userId, current),
  ])
}

export type MarkAllOutcome = 'no-user' | 'done' | 'failed'

/**
 * Marks the unread activity messages and every notification read, then reloads the
 * summaries either way. "done" only when every marking call made succeeded.
 */
export async function markAllRead(index: MessageIndex): Promise<MarkAllOutcome> {
  const userId = getCurrentUserId()
  if (!userId) return 'no-user'
  const marks: Promise<unknown>[] = [messageApi.pushMessageClearAll(userId)]
  const ids = [...index.unreadActivityIds]
  if (ids.length) marks.push(messageApi.rectMsgClean({ receiveUserId: userId, recordIds: ids }))
  const results = await Promise.allSettled(marks)
  await reloadMessageIndex(index)
  return results.every((r) => r.status === 'fulfilled') ? 'done' : 'failed'
}

// ---------------------------------------------------------------- the lists

export interface MessageListState<T> {
  entries: Shown<T>[]
  pageNo: number
  more: boolean
  loading: boolean
  refreshing: boolean
  /** The first page failed: the list offers a retry rather than reading as empty. */
  failed: boolean
}

export interface MessageList<T> {
  state: MessageListState<T>
  /** From page 1: on every show and on the list's pull-down. */
  refresh(fromPull?: boolean): Promise<void>
  /** The next page, when more may follow and no load runs. */
  loadMore(): Promise<void>
}

export type PageLoader<T> = (userId: string, pageNo: number, pageSize: number) => Promise<T[]>

export function createMessageList<T extends { sendTime?: unknown }>(loadPage: PageLoader<T>): MessageList<T> {
  const state = reactive({ entries: [], pageNo: 1, more: true, loading: false, refreshing: false, failed: false }) as MessageListState<T>
  // A page-1 load supersedes any load still running: its late answer would put stale or
  // duplicate entries into the new list.
  let round = 0

  async function load(userId: string): Promise<void> {
    const mine = round
    const pageNo = state.pageNo
    state.loading = true
    try {
      const rows = shown(await loadPage(userId, pageNo, PAGE_SIZE))
      if (mine !== round) return
      state.entries = pageNo === 1 ? rows : [...state.entries, ...rows]
      state.more = rows.length >= PAGE_SIZE && state.entries.length < MAX_ENTRIES
      if (pageNo === 1) state.failed = false
    } catch {
      if (mine !== round) return
      if (pageNo === 1) {
        state.entries = []
        state.failed = true
      }
      state.more = false
    } finally {
      if (mine === round) {
        state.loading = false
        state.refreshing = false
      }
    }
  }

  return {
    state,
    async refresh(fromPull = false) {
      round++
      state.pageNo = 1
      state.more = true
      const userId = getCurrentUserId()
      if (!userId) {
        state.entries = []
        state.failed = false
        state.more = false
        state.loading = false
        state.refreshing = false
        return
      }
      if (fromPull) state.refreshing = true
      await load(userId)
    },
    async loadMore() {
      if (!state.more || state.loading) return
      const userId = getCurrentUserId()
      if (!userId) return
      state.pageNo += 1
      await load(userId)
    },
  }
}

export function notificationPage(userId: string, pageNo: number, pageSize: number): Promise<NotificationMessage[]> {
  return messageApi
    .getMyMessage({ readStatus: null, platform: 1, appType: 1, pageNo, pageSize, receiveUserId: userId })
    .then((answer) => itemsOf<NotificationMessage>(answer))
}

export function activityPage(userId: string, pageNo: number, pageSize: number): Promise<ActivityMessage[]> {
  return messageApi
    .getRecMessageList({ platform: 1, appType: 1, pageNo, pageSize, receiveUserId: userId })
    .then((answer) => itemsOf<ActivityMessage>(answer))
}

/** Marks a tapped notification read; its link opens whatever the answer. */
export async function markNotificationRead(entry: NotificationMessage): Promise<void> {
  if (entry.id === undefined || entry.id === null || entry.id === '') return
  try {
    await messageApi.setMessageClear(entry.id)
  } catch {
    // The link still opens; the next show of the list tells whether the mark stuck.
  }
}

export async function markActivityRead(entry: ActivityMessage): Promise<void> {
  const userId = getCurrentUserId()
  if (!userId || entry.id === undefined || entry.id === null || entry.id === '') return
  try {
    await messageApi.rectMsgClean({ receiveUserId: userId, recordIds: [entry.id] })
  } catch {
    // As above.
  }
}
