import { ref, type Ref } from 'vue'

/** Base of every page controller: lifecycle hooks and an update signal. */
export abstract class Controller {
  readonly version: Ref<number> = ref(0)

  onStart(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}

  /** Rebuilds the views that listen to this controller. */
  update(): void {
    this.version.value++
  }
}
