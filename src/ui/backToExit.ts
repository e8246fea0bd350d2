export const EXIT_WINDOW_MS = 2000
export const EXIT_HINT = '再按一次退出 🎉'

/** The double-back rule: a second press within two seconds leaves, otherwise it only warns. */
export class BackPressGuard {
  private lastPress: number | undefined

  constructor(private readonly now: () => number = Date.now) {}

  press(): 'hint' | 'exit' {
    const t = this.now()
    if (this.lastPress === undefined || t - this.lastPress > EXIT_WINDOW_MS) {
      this.lastPress = t
      return 'hint'
    }
    this.lastPress = undefined
    return 'exit'
  }
}
