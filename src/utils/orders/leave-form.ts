/**
 * A form that has done its work leaves for the page that shows the outcome, through its own
 * navigation. When the answer comes after the user has gone back from the form, that page is
 * not opened (the page they went to stays), so the outcome is told where they are instead:
 * without it, a placed order or a sent withdrawal would pass unseen and be sent again.
 */
import type { EventChannel } from '@/runtime/events'
import type { NavOutcome, PageNavigation } from '@/runtime/navigation'
import { OPENER_EVENTS } from '@/utils/app-events'
import { toast } from '@/utils/platform'

export async function leaveFormFor(nav: PageNavigation, url: string, told: string): Promise<NavOutcome> {
  const outcome = await nav.redirect({ url })
  if (!outcome.ok && !nav.isOnTop()) toast(told)
  return outcome
}

/**
 * A form that changed a record the page below shows, answered after the user went back to
 * that page: the page reads the record again (it asks on the opener's "refresh"), so it never
 * offers the change a second time from the record as it was.
 */
export function refreshOpenerIfLeft(nav: PageNavigation, opener: EventChannel): void {
  if (nav.isOnTop()) return
  try {
    opener.emit(OPENER_EVENTS.refresh)
  } catch {
    // An opener that has gone hears nothing.
  }
}
