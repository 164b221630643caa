/**
 * When the My-home tab reloads on being shown. Switching tabs alone keeps what it shows;
 * a login, a change of the selected home elsewhere, a reload request, a page opened over the
 * tab, or having nothing to show reloads it.
 */

export interface ShowFlags {
  loggedIn: boolean
  /** The previous show found the user logged in. */
  seenLoggedIn: boolean
  /** A load has succeeded or data is on screen. */
  loadedOnce: boolean
  hasData: boolean
  /** `myhome_selected_id` as stored, "" when none. */
  storedId: string
  /** The home on screen, "" when none. */
  homeId: string
  /** `myhome_need_refresh` held a value. */
  refreshRequested: boolean
  /** The tab was last hidden under another page. */
  hiddenOverStack: boolean
  /** The phone card knows a model name or a brand. */
  phoneKnown: boolean
}

export interface ShowDecision {
  seenLoggedIn: boolean
  /** Clear the page (logged out with something on screen). */
  reset: boolean
  /** Read this phone again and ask for its price. */
  refreshLocal: boolean
  reload: boolean
  /** A failed reload keeps what is on screen. */
  keepCacheOnError: boolean
}

export function decideShow(f: ShowFlags): ShowDecision {
  if (!f.loggedIn) {
    return { seenLoggedIn: false, reset: f.hasData, refreshLocal: !f.phoneKnown, reload: false, keepCacheOnError: false }
  }
  const firstShowAfterLogin = !f.seenLoggedIn
  const storedDiffers = f.storedId !== '' && f.homeId !== '' && f.storedId !== f.homeId
  const returning = f.hiddenOverStack
  return {
    seenLoggedIn: true,
    reset: false,
    refreshLocal: !f.loadedOnce || returning || firstShowAfterLogin,
    reload: !f.loadedOnce || !f.hasData || firstShowAfterLogin || storedDiffers || f.refreshRequested || returning,
    keepCacheOnError: f.hasData,
  }
}
