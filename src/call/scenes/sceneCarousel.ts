/** The card whose centre is nearest the track's centre, for a row of equal cards scrolled by `scrollLeft`. */
export function centredCard(scrollLeft: number, cardPitch: number, count: number): number {
  if (!(cardPitch > 0) || count < 1) return 0
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / cardPitch)))
}
