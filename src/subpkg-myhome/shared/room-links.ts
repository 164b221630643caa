/**
 * How the family, home and room pages open a room: its detail page, and the room editor with
 * the listener that hears the room was saved.
 */
import { MYHOME_CREATE_ROOM_PAGE, MYHOME_ROOM_DETAIL_PAGE, pageUrl } from '@/router/routes'
import type { NavigateToOptions, NavOutcome } from '@/runtime/navigation'
import { OPENER_EVENTS } from '@/utils/app-events'
import { asRecord } from '@/utils/home-records/home-fields'
import { idText } from '@/utils/home-records/myhome-records'

export function roomDetailUrl(homeId: string, roomId: string, roomName: string): string {
  return pageUrl(MYHOME_ROOM_DETAIL_PAGE, { home_id: homeId, room_id: roomId, room_name: roomName })
}

export function roomEditorUrl(homeId: string): string {
  return pageUrl(MYHOME_CREATE_ROOM_PAGE, { home_id: homeId }, { keepEmpty: true })
}

/** The home named by a "roomSaved" payload, "" when it names none. */
export function savedRoomHome(payload: unknown): string {
  return idText(asRecord(payload).home_id).trim()
}

/** Opens the room editor for a home; `onSaved` hears the home id of each room it saves. */
export async function openRoomEditor(
  open: (options: NavigateToOptions) => Promise<NavOutcome>,
  homeId: string,
  onSaved: (homeId: string) => void,
): Promise<boolean> {
  const outcome = await open({
    url: roomEditorUrl(homeId),
    events: { [OPENER_EVENTS.roomSaved]: (payload: unknown) => onSaved(savedRoomHome(payload)) },
  })
  if (!outcome.ok) console.warn('[myhome] open room editor failed:', outcome.errMsg)
  return outcome.ok
}
