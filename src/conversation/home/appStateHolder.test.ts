/*
 * Checks that choosing a grade changes both the app state and the stored value, and that choosing
 * it again leaves both as they were.
 */
import { describe, expect, it } from 'vitest'
import { AppState } from '@/services/state/appState'
import { readGrade } from '@/services/storage/appPrefs'
import { useMemoryStorage } from '../testSupport'
import { AppStateHolder } from './appStateHolder'

describe('selectGrade', () => {
  it('stores the grade and puts it in force; the same grade again changes nothing', async () => {
    await useMemoryStorage()
    const state = new AppState()
    const holder = new AppStateHolder(state)
    holder.selectGrade(2)
    expect([state.grade.value, readGrade()]).toEqual([2, 2])
    holder.selectGrade(2)
    expect([state.grade.value, readGrade()]).toEqual([2, 2])
    // Zero is a grade like the others: it has to replace the stored 2.
    holder.selectGrade(0)
    expect([state.grade.value, readGrade()]).toEqual([0, 0])
  })
})
