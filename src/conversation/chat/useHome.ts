import { registry } from '@/app/registry'
import { HomeController } from '@/conversation/home/HomeController'

/** The registered home controller; every chat screen works through it. */
export function useHomeController(): HomeController {
  return registry.find(HomeController)
}
