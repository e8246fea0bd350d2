// Kept apart from the dialogs, so that the test setup can finish the leaving overlays without
// loading Vant into every test file.

/** Closed overlays still mounted for their leave transition, each by the step that unmounts it. */
export const leavingOverlays = new Set<() => void>()

/**
 * Unmounts at once the closed overlays still in their leave transition. For tests: an unmount left
 * to its timer runs after the test, perhaps once the document it was drawn in has been torn down.
 */
export function finishLeavingOverlays(): void {
  for (const unmount of [...leavingOverlays]) unmount()
}
