/** Store accessors: each returns the one app-wide instance, created on first use. */
export { useUserStore, type UserStore } from './modules/user'
