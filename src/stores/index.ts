/** Store accessors: each returns the one app-wide instance, created on first use. */
export { useUserStore } from './modules/user'
