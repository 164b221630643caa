/**
 * What the phone shell itself remembers beside the app's keys. They are the device's, not
 * a user's: an app that clears a signed-out user's data leaves them.
 */

/** The privacy prompt's version the user accepted (localStorage). */
export const SHELL_PRIVACY_VERSION = '__zelvo_shell_privacy_version__'
/** The simulated permission answers, kept for the browser session (sessionStorage). */
export const SIM_PERMISSIONS = '__zelvo_sim_permissions__'
