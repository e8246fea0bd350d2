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

/** The colour with its alpha replaced; browsers keep alpha in 8 bits, so this loses nothing they draw. */
export function withAlpha(color: Color, alpha: number): Color {
  return ((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0
}

const BLACK = parseHexColor('#000000')
const WHITE = parseHexColor('#FFFFFF')

/**
 * The app's palette. Styles read each colour as the CSS custom property of its name
 * (`pageBackground` is `var(--app-page-background)`), which the theme publishes at start-up;
 * scripts that need a value use `cssColor(AppColors.x)`.
 */
export const AppColors = Object.freeze({
  // Surfaces
  pageBackground: parseHexColor('#F6F7F9'),
  white: WHITE,
  black: BLACK,
  frameBackdrop: parseHexColor('#E9ECEF'),
  panelGrey: parseHexColor('#ECEEF1'),
  chipGrey: parseHexColor('#EEF0F3'),
  lightGrey: parseHexColor('#EEEEEE'),
  pressedGrey: parseHexColor('#F2F2F2'),
  dialogGrey: parseHexColor('#F5F5F5'),
  hairline: parseHexColor('#F0F0F0'),
  sheetDivider: parseHexColor('#E5E5E5'),
  quoteBorder: parseHexColor('#DDDDDD'),
  inlineCodeBackground: parseHexColor('#E4E7EC'),
  selectedMint: parseHexColor('#EEF7F1'),
  headerMint: parseHexColor('#8FFFD0'),
  headerMintFade: parseHexColor('#F2F7F7'),
  sceneSheetTint: parseHexColor('#FFFCFC'),
  recordPanel: parseHexColor('#393939'),
  recordShade: parseHexColor('#474747'),
  // Texts and icons
  hintGrey: parseHexColor('#94949D'),
  grey: parseHexColor('#9E9E9E'),
  darkGrey: parseHexColor('#666666'),
  quoteText: parseHexColor('#555555'),
  codeText: parseHexColor('#444444'),
  secondaryText: parseHexColor('#646566'),
  subtitleGrey: parseHexColor('#5F5F66'),
  noteGrey: parseHexColor('#6B6B73'),
  captionGrey: parseHexColor('#5F6368'),
  guideGrey: parseHexColor('#828282'),
  recordLabel: parseHexColor('#909090'),
  clearIcon: parseHexColor('#C8C9CC'),
  // Accents
  alertRed: parseHexColor('#F44336'),
  alertRedLight: parseHexColor('#FF5252'),
  recordCancelRed: parseHexColor('#FA5251'),
  linkBlue: parseHexColor('#2196F3'),
  linkBlueLight: parseHexColor('#BBDEFB'),
  linkBlueGlow: withAlpha(parseHexColor('#2196F3'), 0.5),
  memberOrange: parseHexColor('#FF5100'),
  memberGoldStart: parseHexColor('#FFCB71'),
  memberGoldEnd: parseHexColor('#FF8A52'),
  memberCream: parseHexColor('#FFE6B4'),
  priceRed: parseHexColor('#FF3000'),
  priceGold: parseHexColor('#DB8300'),
  planGlowTop: parseHexColor('#FFEDA4'),
  planGlowMiddle: parseHexColor('#FCEFD7'),
  planGlowBottom: parseHexColor('#FFC560'),
  sceneGreenPale: parseHexColor('#ddfce5'),
  sceneGreenLight: parseHexColor('#a9f5be'),
  sceneGreen: parseHexColor('#38d582'),
  sceneYellowPale: parseHexColor('#fff9cc'),
  sceneYellow: parseHexColor('#ffe799'),
  sceneBluePale: parseHexColor('#ddf2ff'),
  sceneBlue: parseHexColor('#b2ddff'),
  sceneOrangePale: parseHexColor('#ffebde'),
  sceneOrange: parseHexColor('#ffd6c2'),
  // Shadows, scrims and veils
  shade04: withAlpha(BLACK, 0.04),
  shade06: withAlpha(BLACK, 0.06),
  shade08: withAlpha(BLACK, 0.08),
  shade10: withAlpha(BLACK, 0.1),
  shade14: withAlpha(BLACK, 0.14),
  shade18: withAlpha(BLACK, 0.18),
  shade40: withAlpha(BLACK, 0.4),
  shade70: withAlpha(BLACK, 0.7),
  shade90: withAlpha(BLACK, 0.9),
  veil10: withAlpha(WHITE, 0.1),
  veil35: withAlpha(WHITE, 0.35),
  veil38: withAlpha(WHITE, 0.384),
  veil50: withAlpha(WHITE, 0.5),
  veil70: withAlpha(WHITE, 0.7),
  recordShadeClear: withAlpha(parseHexColor('#474747'), 0),
  recordShadeFaint: withAlpha(parseHexColor('#474747'), 0.133),
})

export type AppColorName = keyof typeof AppColors

/** The custom property that carries a colour of the palette: `pageBackground` is `--app-page-background`. */
export function colorProperty(name: AppColorName): string {
  return `--app-${name.replace(/[A-Z]|\d+/g, (m) => `-${m.toLowerCase()}`)}`
}

/** Every colour of the palette as its custom property and CSS value. */
export function colorProperties(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of Object.keys(AppColors) as AppColorName[])
    out[colorProperty(name)] = cssColor(AppColors[name])
  return out
}
