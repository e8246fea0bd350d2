// The local check of a mainland ID card number (GB 11643): pattern, region, birth date, check character.

export const idNumberPattern = /^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

// The 35 province-level codes accepted as the first two digits.
const REGION_CODES: ReadonlySet<string> = new Set(
  '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 91'.split(
    ' ',
  ),
)
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'] as const

export function isKnownRegionCode(code: string): boolean {
  return REGION_CODES.has(code)
}

function decimal(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : NaN
}

/** yyyyMMdd: a real calendar date (no 30 February) that lies before `now`; today passes. */
export function isValidBirthDate(text: string, now: Date = new Date()): boolean {
  const year = decimal(text.slice(0, 4))
  const month = decimal(text.slice(4, 6))
  const day = decimal(text.slice(6, 8))
  if (text.length !== 8 || [year, month, day].some(Number.isNaN)) return false
  const date = new Date(year, month - 1, day)
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return sameDay && date.getTime() < now.getTime()
}

export function hasValidCheckDigit(id: string): boolean {
  if (id.length !== 18) return false
  let sum = 0
  for (let i = 0; i < 17; i++) {
    const digit = decimal(id[i])
    if (Number.isNaN(digit)) return false
    sum += digit * WEIGHTS[i]
  }
  return CHECK_CHARACTERS[sum % 11] === id[17].toUpperCase()
}

/** The trimmed text of the ID field. */
export function isValidIdNumber(id: string, now: Date = new Date()): boolean {
  return (
    idNumberPattern.test(id) &&
    isKnownRegionCode(id.slice(0, 2)) &&
    isValidBirthDate(id.slice(6, 14), now) &&
    hasValidCheckDigit(id)
  )
}
