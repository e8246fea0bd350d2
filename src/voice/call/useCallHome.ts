import { registry } from '@/app/registry'
import { HomeController } from '@/conversation/home/HomeController'
import type { CallHome } from './voiceCall'

/** The registered home controller, seen as only what the call uses. */
export function useCallHome(): CallHome {
  return registry.find(HomeController)
}
