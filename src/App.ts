import type { AppDefinition } from '@/runtime/app'

/** The app object: launch, show and hide handling. */
const App: AppDefinition = {
  onLaunch() {},
  onShow() {},
  onHide() {},
}

export default App
