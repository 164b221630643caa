/**
 * A form that has done its work leaves for the page that shows the outcome, through its own
 * navigation. When the answer comes after the user has gone back from the form, that page is
 * not opened (the page they went to stays), so the outcome is told where they are instead:
 * without it, a placed order or a sent withdrawal would pass unseen and be sent again.
 */
import type { NavOutcome, PageNavigation } from '@/runtime/navigation'
import { toast } from '@/utils/platform'

export async function leaveFormFor(nav: PageNavigation, url: string, told: string): Promise<NavOutcome> {
  const outcome = await nav.redirect({ url })
  if (!outcome.ok && !nav.isOnTop()) toast(told)
  return outcome
}
