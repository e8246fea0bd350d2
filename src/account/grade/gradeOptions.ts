export interface GradeOption {
  readonly name: string
}

/** Indexed by the stored grade. */
export const gradeOptions: readonly GradeOption[] = Object.freeze([
  { name: '小学' },
  { name: '初中' },
  { name: '高中' },
])

/** The grade's name; a code outside the list (a call scene's) has none. */
export function gradeName(grade: number): string {
  return gradeOptions[grade]?.name ?? ''
}
