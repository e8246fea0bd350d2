import { Controller } from '@/app/controller'
import { registry } from '@/app/registry'

/** The controller of "/voice": it holds nothing; the call's state is in AppState. */
export class VoiceCallController extends Controller {}

export function VoiceCallBinding(): void {
  registry.lazyPut(VoiceCallController, () => new VoiceCallController())
}
