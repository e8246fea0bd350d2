/*
 * Tests the ID card check as a whole and then rule by rule. The fixed clock keeps the birth date
 * limit stable, and `withCheck` builds numbers whose last character is right, so a refusal comes
 * from the rule under test and not from the check character.
 */
import { describe, expect, it } from 'vitest'
import { hasValidCheckDigit, isKnownRegionCode, isValidBirthDate, isValidIdNumber } from './idNumber'

// Check characters worked out by the published weights.
const VALID = '11010519491231002X'
/**
 * Months count from 0, so 4 is May. Birth dates are built at local midnight, so with a clock at
 * 09:30 the 15th is already past and passes, while the 16th does not.
 */
const NOW = new Date(2024, 4, 15, 9, 30) // 15 May 2024, mid-morning

/** A valid number for a region and birth date (yyyyMMdd), with its proper check character. */
function withCheck(region: string, birth: string, seq = '002'): string {
  const body = `${region}0105${birth}${seq}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((s, w, i) => s + w * Number(body[i]), 0)
  // For region 11 and birth date 19491231 the weighted sum is 167, and 167 % 11 is 2, which picks
  // "X", as in `VALID`.
  return body + '10X98765432'[sum % 11]
}

describe('isValidIdNumber', () => {
  // Years 1899 and 2100, month 13 and day 32 already fail the pattern. 29 February 2001 and 31
  // April pass it and fail later, because `Date` rolls them over to 1 March and 1 May.
  it.each([
    ['a valid number', VALID, true],
    ['a lower-case x where X is due', VALID.slice(0, 17) + 'x', true],
    ['a wrong check character', VALID.slice(0, 17) + '1', false],
    ['17 digits', VALID.slice(0, 17), false],
    ['19 characters', VALID + '1', false],
    ['a first digit 0', '0' + VALID.slice(1), false],
    ['a year 1899', withCheck('11', '18991231'), false],
    ['a year 2100', withCheck('11', '21000101'), false],
    ['month 13', withCheck('11', '19901301'), false],
    ['day 32', withCheck('11', '19900132'), false],
    ['a space inside', VALID.slice(0, 9) + ' ' + VALID.slice(10), false],
    ['29 February 2001', withCheck('11', '20010229'), false],
    ['31 April 1990', withCheck('11', '19900431'), false],
    ['29 February 2000', withCheck('11', '20000229'), true],
    ['born today', withCheck('44', '20240515'), true],
    ['born tomorrow', withCheck('44', '20240516'), false],
  ])('%s', (_name, id, expected) => {
    expect(isValidIdNumber(id, NOW)).toBe(expected)
  })

  it('checks the region before the birth date and the check character', () => {
    // These pass the pattern and carry a good date and check character, so only the region set can
    // refuse them.
    for (const code of ['16', '24', '38', '47', '55', '66', '72', '83', '92'])
      expect(isValidIdNumber(withCheck(code, '19900101'), NOW)).toBe(false)
    for (const code of ['11', '46', '71', '81', '82', '91'])
      expect(isValidIdNumber(withCheck(code, '19900101'), NOW)).toBe(true)
  })
})

describe('the rules one by one', () => {
  it('knows exactly the 35 region codes', () => {
    const known = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')).filter(isKnownRegionCode)
    expect(known).toHaveLength(35)
    expect(isKnownRegionCode('1')).toBe(false)
  })

  it('takes a birth date only as digits, and not after today', () => {
    expect(isValidBirthDate('2024051a', NOW)).toBe(false)
    expect(isValidBirthDate('+2024051', NOW)).toBe(false)
    expect(isValidBirthDate('20240514', NOW)).toBe(true)
  })

  it('refuses a non-digit among the first seventeen', () => {
    // The "A" is the seventeenth character, the last one that is weighted.
    expect(hasValidCheckDigit('1101051949123100AX')).toBe(false)
  })
})
