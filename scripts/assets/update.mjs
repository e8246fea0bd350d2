// The update dialog's header: a red sky with a rocket lifting off over a cloud bank.
import { C, svg, linear, sparkle } from './svg.mjs'

/**
 * Transforms apply from right to left: the drawing is shrunk, turned 28 degrees clockwise, then
 * moved, so reordering them shifts the rocket. The fins precede the hull, which hides their inner
 * edges.
 */
const rocket = () =>
  `<g transform="translate(196 8) rotate(28 30 50) scale(0.78)">` +
  `<path d="M30 78c6 8 7 17 0 28-7-11-6-20 0-28z" fill="#FFD54F"/><path d="M30 84c3 5 3 10 0 15-3-5-3-10 0-15z" fill="#fff"/>` +
  `<path d="M19 56l-11 13v13l13-9zM41 56l11 13v13l-13-9z" fill="${C.red2}"/>` +
  `<path d="M30 4c13 9 16 27 13 50l-3 22H20l-3-22C14 31 17 13 30 4z" fill="#fff"/>` +
  `<path d="M30 4c6 4 10 10 12 16H18c2-6 6-12 12-16z" fill="${C.red}"/>` +
  `<circle cx="30" cy="40" r="8" fill="#FFCDD2" stroke="${C.red}" stroke-width="2.4"/><circle cx="27.5" cy="37.5" r="2.2" fill="#fff"/>` +
  `</g>`

/**
 * The circles and the bar share a flat base at y 34 before scaling; opacity applies to the group,
 * so overlaps don't show.
 */
const cloud = (x, y, s, opacity) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="${opacity}">` +
  `<circle cx="20" cy="20" r="14"/><circle cx="40" cy="14" r="18"/><circle cx="62" cy="22" r="12"/><rect x="8" y="20" width="64" height="14" rx="7"/>` +
  `</g>`

/**
 * Clouds come after the rocket and text to lie in front. They run past the lower edge and are cut
 * off there; the final white band fills the gaps between them, such as x 127 to 147.
 */
export const updateHeader = () =>
  svg(
    300,
    120,
    `<rect width="300" height="120" fill="url(#sky)"/>` +
      `<circle cx="250" cy="30" r="46" fill="#fff" opacity=".08"/><circle cx="40" cy="10" r="30" fill="#fff" opacity=".06"/>` +
      sparkle(40, 34, 5, '#FFE082') +
      sparkle(150, 22, 3.5, '#fff') +
      sparkle(110, 60, 3, '#FFE082') +
      rocket() +
      `<text x="24" y="62" font-size="24" font-weight="700" fill="#fff">发现新版本</text>` +
      `<text x="24" y="84" font-size="11" fill="#fff" opacity=".85">更快 · 更稳 · 更好用</text>` +
      cloud(-14, 92, 1.1, 1) +
      cloud(60, 98, 0.9, 1) +
      cloud(140, 94, 1.2, 1) +
      cloud(226, 96, 1.0, 1) +
      `<rect y="112" width="300" height="8" fill="#fff"/>`,
    linear('sky', [C.red2, C.red], { x2: 1, y2: 1 }),
  )
