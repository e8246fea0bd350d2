/** A yuan amount as the shortest text that reads back as the same number, whole numbers with ".0". */
export function priceText(yuan: number | undefined): string {
  if (yuan === undefined || !Number.isFinite(yuan)) return ''
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan)
}
