import { Controller } from '@/app/controller'

/** The permission page keeps nothing. */
export class PermissionState {}

export class PermissionController extends Controller {
  readonly state = new PermissionState()
}
