import { Controller } from '@/app/controller'
import { openRoute, replaceStack } from '@/app/navigator'
import { checkForUpdate, type VersionApi } from '@/account/update'
import { openWebPage } from '@/account/web/webPages'
import { RestClient } from '@/services/api/restClient'
import { BusyGuard } from '@/ui/busyGuard'

/** The about page keeps nothing of its own. */
export class AboutState {}

export interface AboutNavigation {
  openRoute(path: string): void
  replaceStack(path: string): void
  openWebPage(url: string): void
}

const navigation: AboutNavigation = { openRoute, replaceStack, openWebPage }

export class AboutController extends Controller {
  /** "版本更新" checks once at a time, so that taps cannot stack dialogs. */
  readonly checking = new BusyGuard()

  constructor(
    readonly state: AboutState = new AboutState(),
    private readonly restClient: VersionApi = new RestClient(),
    private readonly nav: AboutNavigation = navigation,
  ) {
    super()
  }

  /** Leaves the about page for good: the introduction is then the only page. */
  openIntroduce(): void {
    this.nav.replaceStack('/introduce')
  }

  openFeedback(): void {
    this.nav.openRoute('/feedback')
  }

  openLogoff(): void {
    this.nav.openRoute('/off')
  }

  openAboutWebPage(url: string): void {
    this.nav.openWebPage(url)
  }

  checkForUpdate(): Promise<void> {
    return this.checking.run(() => checkForUpdate(this.restClient))
  }
}
