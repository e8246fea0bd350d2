/*
 * Puts a chosen grade in force in the app state and starts storing it, without waiting for the
 * write.
 */
import { saveGrade } from '@/services/storage/appPrefs'
import type { AppState } from '@/services/state/appState'

export class AppStateHolder {
  constructor(readonly appState: AppState) {}

  selectGrade(index: number): void {
    void saveGrade(index)
    this.appState.grade.value = index
  }
}
