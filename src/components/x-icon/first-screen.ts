// The icon for the Home tab's first screen, with the glyphs that screen draws only
// (`first-screen-glyphs.ts`). Everything else imports `@/components/x-icon`.
export { default as XIcon } from './XIcon.vue'
