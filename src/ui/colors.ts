/** A colour as its 32-bit value: alpha, red, green, blue from the high byte down. */
export type Color = number

export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid hexadecimal colour: "${source}"`)
    this.name = 'ColorFormatError'
  }
}

/** Reads "#RRGGBB", "RRGGBB", "#AARRGGBB" or "AARRGGBB"; six digits are made opaque. */
export function parseHexColor(text: string): Color {
  let hex = ''
  if (text.length === 6 || text.length === 7) hex += 'ff'
  hex += text.replace(/#/g, '')
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new ColorFormatError(text)
  // Longer texts keep their low 32 bits, as a colour value would.
  return Number(BigInt(`0x${hex}`) & 0xffffffffn)
}

/** The colour as a CSS value. */
export function cssColor(color: Color): string {
  const a = (color >>> 24) & 0xff
  const r = (color >>> 16) & 0xff
  const g = (color >>> 8) & 0xff
  const b = color & 0xff
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}

export const AppColors = Object.freeze({
  pageBackground: parseHexColor('#F6F7F9'),
  white: parseHexColor('#FFFFFF'),
  hintGrey: parseHexColor('#94949D'),
  memberOrange: parseHexColor('#FF5100'),
  sceneGreenPale: parseHexColor('#ddfce5'),
  sceneGreenLight: parseHexColor('#a9f5be'),
  sceneGreen: parseHexColor('#38d582'),
  sceneYellowPale: parseHexColor('#fff9cc'),
  sceneYellow: parseHexColor('#ffe799'),
  sceneBluePale: parseHexColor('#ddf2ff'),
  sceneBlue: parseHexColor('#b2ddff'),
  sceneOrangePale: parseHexColor('#ffebde'),
  sceneOrange: parseHexColor('#ffd6c2'),
})
