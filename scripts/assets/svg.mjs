// Shared palette and tiny SVG builders for every drawn asset.

export const C = {
  primary: '#006D38',
  accent: '#5CF092',
  secondary: '#2DCA81',
  surface: '#FCF8FA',
  text: '#1C1B1C',
  grey: '#828282',
  mint: '#DDFCE5',
  mint2: '#A9F5BE',
  white: '#FFFFFF',
  red: '#F44336',
  red2: '#FF5252',
  gold: '#FFC560',
  gold2: '#FF8A52',
  cream: '#FFE6B4',
  orange: '#FF5100',
}

/** A complete SVG document of w×h user units (rendered later at any pixel size). */
export function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  )
}

export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('')
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('')
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`
}

/** Stroked line-art group with the house stroke style. */
export function line(body, { color = C.primary, width = 1.8 } = {}) {
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
}

/** A five-point star path centred on (cx, cy). */
export function star(cx, cy, r, inner = 0.45) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * inner : r
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`)
  }
  return `M${pts.join('L')}Z`
}

/** A four-point sparkle centred on (cx, cy). */
export function sparkle(cx, cy, r, fill) {
  const k = r * 0.22
  return `<path d="M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${fill}"/>`
}
