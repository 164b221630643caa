/** What a hall offers its host: the pull-down refresh, true when at least one of its loads succeeded. */
export interface HallExposed {
  refreshByPull(): Promise<boolean>
}
