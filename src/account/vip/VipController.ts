import { Controller } from '@/app/controller'

/** The member page's controller; the page shows the shared state and changes nothing of its own. */
export class VipState {}

export class VipController extends Controller {
  constructor(readonly state: VipState = new VipState()) {
    super()
  }
}
