import { Controller } from '@/app/controller'

export class LogoState {}

/** Only waits a second after starting. */
export class LogoController extends Controller {
  readonly state = new LogoState()

  override async onStart(): Promise<void> {
    super.onStart()
    await new Promise((r) => setTimeout(r, 1000))
  }
}
