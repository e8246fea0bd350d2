// Settings-list tiles (a soft mint square holding a two-tone glyph) and the membership pictures.
import { C, svg, line, linear, star, sparkle } from './svg.mjs'

/** A 48-unit tile around a 24-grid glyph. */
const tile = (glyph) =>
  svg(
    48,
    48,
    `<rect x="3" y="3" width="42" height="42" rx="13" fill="url(#t)"/><g transform="translate(11 11) scale(1.083)">${glyph}</g>`,
    linear('t', ['#E9FCEF', '#CFF7DC'], { x2: 1, y2: 1 }),
  )

/**
 * Glyph points are on the 24 grid: tile() scales them by 1.083 and shifts them by 11, so x 12
 * lands at about 24, the middle of the tile. The tassel bead is added outside line() so that it
 * gets no outline.
 */
export const grade = () =>
  tile(
    line(
      `<path d="M6.5 11.2v4.3c0 1.8 2.5 3.3 5.5 3.3s5.5-1.5 5.5-3.3v-4.3" fill="#fff"/><path d="M12 4.5l10 4.6-10 4.6L2 9.1z" fill="${C.accent}"/><path d="M21 9.5v5"/>`,
    ) + `<circle cx="21" cy="15.6" r="1.3" fill="${C.primary}"/>`,
  )

/**
 * The middle bar is painted twice: the accent stroke from y 7 to 17 covers the longer green one
 * from 4.5 to 19.5, leaving 2.5 green units at each end. It stands outside the group, so it
 * repeats the width and round caps.
 */
export const voice = () =>
  tile(
    `<g stroke-linecap="round" stroke-width="2.4"><path d="M4 10.5v3M8 7.5v9M12 4.5v15M16 7.5v9M20 10.5v3" stroke="${C.primary}"/></g>` +
      `<path d="M12 7v10" stroke="${C.accent}" stroke-width="2.4" stroke-linecap="round"/>`,
  )

/**
 * The tick sets its own stroke and width, which override those inherited from line(); its round
 * ends still come from the group.
 */
export const shield = () =>
  tile(
    line(
      `<path d="M12 3l7.5 2.8v5.6c0 4.8-3.2 8.4-7.5 9.6-4.3-1.2-7.5-4.8-7.5-9.6V5.8z" fill="${C.accent}"/><path d="M8.5 12l2.5 2.5 4.6-4.8" stroke="#fff" stroke-width="2.2"/>`,
    ),
  )

/**
 * Two line() groups are needed because the letters differ in colour and weight. Both stand on y
 * 19, which keeps them on one baseline.
 */
export const font = () =>
  tile(
    line(`<path d="M3 19L8.6 5h1.3L15.5 19M5.2 14h8"/>`, { width: 2 }) +
      line(`<path d="M15 19l3.3-8.2h.6L22 19M16.2 16.2h4.9"/>`, { color: C.secondary, width: 1.8 }),
  )

/**
 * The dot of the i lies outside line(); inside, it would inherit the green stroke and gain a ring.
 */
export const info = () =>
  tile(
    line(
      `<circle cx="12" cy="12" r="9" fill="${C.accent}"/><path d="M12 11v6" stroke="#fff" stroke-width="2.4"/>`,
    ) + `<circle cx="12" cy="7.6" r="1.5" fill="#fff"/>`,
  )

/**
 * The bin comes first so that the lid line at y 7.5 covers its top edge. Paths without a fill of
 * their own stay open because line() sets fill to none.
 */
export const trash = () =>
  tile(
    line(
      `<path d="M5.5 7.5l1.1 11.6A2 2 0 0 0 8.6 21h6.8a2 2 0 0 0 2-1.9l1.1-11.6z" fill="${C.accent}"/><path d="M3.5 7.5h17M9 7.5V5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5v2.5"/><path d="M10 11.5v5.5M14 11.5v5.5" stroke="#fff"/>`,
    ),
  )

/**
 * Bubble and tail are one closed path, so the outline runs round both with no line between them.
 */
export const feedback = () =>
  tile(
    line(
      `<path d="M4 5.5A2 2 0 0 1 6 3.5h12a2 2 0 0 1 2 2V15a2 2 0 0 1-2 2h-6l-4.5 3.8V17H6a2 2 0 0 1-2-2z" fill="${C.accent}"/><path d="M8 8.5h8M8 12h5" stroke="#fff" stroke-width="2"/>`,
    ),
  )

/**
 * The shaft stops at y 7.5, just under the arrow tip at 7.2, so the two strokes merge into one
 * point.
 */
export const update = () =>
  tile(
    line(
      `<circle cx="12" cy="12" r="9" fill="${C.accent}"/><path d="M12 16.5v-9M8 11.2l4-4 4 4" stroke="#fff" stroke-width="2.2"/>`,
    ),
  )

/**
 * The seal is painted after the page and overlaps its lower right corner. Being outside line(), it
 * has no outline, and its tick must state its stroke settings in full.
 */
export const agreement = () =>
  tile(
    line(
      `<path d="M6 3.5h8.5L19 8v11a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19V5A1.5 1.5 0 0 1 6 3.5z" fill="#fff"/><path d="M14.5 3.5V8H19" fill="${C.accent}"/><path d="M8.5 11.5h7M8.5 15h4.5"/>`,
    ) +
      `<circle cx="16.8" cy="17.2" r="3.2" fill="${C.secondary}"/><path d="M15.3 17.2l1 1 1.9-2" stroke="#fff" stroke-width="1.3" fill="none" stroke-linecap="round"/>`,
  )

/**
 * Shapes refer to these gradients by id, so any picture that fills with url(#gold) or url(#warm)
 * must pass this string as the last argument of svg(); otherwise the reference has no target. The
 * x2 and y2 values are fractions of the filled shape's box, so each shape gets the whole colour
 * range.
 */
const goldDefs =
  linear('gold', ['#FFE082', '#FFB74D'], { x2: 0.6, y2: 1 }) +
  linear('warm', ['#FFCB71', '#FF8A52'], { x2: 1, y2: 1 })

/** Member badge beside the nickname: a crown on a golden shield. */
export const badge = () =>
  svg(
    60,
    60,
    `<path d="M30 5l20 7v15c0 13-8.5 22-20 27C18.5 49 10 40 10 27V12z" fill="url(#warm)"/>` +
      `<path d="M30 10l15.5 5.4V27c0 10-6.4 17.4-15.5 21.6C20.9 44.4 14.5 37 14.5 27V15.4z" fill="url(#gold)"/>` +
      `<path d="M19 36l-2-14 7.5 6L30 18l5.5 10 7.5-6-2 14z" fill="#fff"/><rect x="19" y="37.5" width="22" height="4" rx="2" fill="#fff"/>` +
      sparkle(48, 8, 4, '#FFB74D'),
    goldDefs,
  )

/**
 * The orange disc spans y 1 to 19 and the gold one on top 1.2 to 17.6. That leaves a rim of 0.2
 * above and 1.4 below, which reads as the coin's thickness.
 */
export const coin = () =>
  svg(
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#FFA726"/><circle cx="10" cy="9.4" r="8.2" fill="url(#gold)"/><circle cx="10" cy="9.4" r="6" fill="none" stroke="#FFF3C4" stroke-width="1"/>` +
      `<path d="${star(10, 9.6, 3.8)}" fill="#FF8F00"/>`,
    goldDefs,
  )

/** Subscription card art, 80×60: a crown over a gem with sparkles. */
export const crown = () =>
  svg(
    80,
    60,
    `<ellipse cx="40" cy="53" rx="24" ry="4" fill="#FF8A52" opacity=".25"/>` +
      `<path d="M16 44L11 18l15 11 14-19 14 19 15-11-5 26z" fill="url(#gold)" stroke="#FF9800" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<rect x="15" y="43" width="50" height="7" rx="3.5" fill="url(#warm)"/>` +
      `<path d="M40 28l6 6-6 7-6-7z" fill="#FF7043"/><path d="M40 28l6 6h-12z" fill="#FFAB91"/>` +
      `<circle cx="11" cy="18" r="3" fill="#FFCA28"/><circle cx="40" cy="10" r="3.4" fill="#FFCA28"/><circle cx="69" cy="18" r="3" fill="#FFCA28"/>` +
      sparkle(70, 38, 5, '#FFB74D') +
      sparkle(8, 34, 3.5, '#FFCC80'),
    goldDefs,
  )

/** Activation card (also the feature-introduction entry): a wrapped gift. */
export const gift = () =>
  svg(
    48,
    48,
    `<rect x="8" y="20" width="32" height="22" rx="3.5" fill="url(#gold)"/><rect x="6" y="14" width="36" height="9" rx="3" fill="url(#warm)"/>` +
      `<rect x="21" y="14" width="6" height="28" fill="#FF7043"/>` +
      `<path d="M24 14c-3-7-12-8-12-3s7 3 12 3zM24 14c3-7 12-8 12-3s-7 3-12 3z" fill="none" stroke="#FF7043" stroke-width="3" stroke-linejoin="round"/>` +
      sparkle(41, 8, 4, '#FFB74D'),
    goldDefs,
  )

/** Referral card: two friends with a plus. */
export const invite = () =>
  svg(
    48,
    48,
    `<circle cx="18" cy="16" r="7" fill="url(#warm)"/><path d="M5 40c0-8 6-13 13-13s13 5 13 13z" fill="url(#warm)"/>` +
      `<circle cx="32" cy="19" r="5.5" fill="url(#gold)"/><path d="M23 40c1-7 5-11 10-11s10 4 10 11z" fill="url(#gold)"/>` +
      `<circle cx="38.5" cy="9.5" r="6" fill="#FF7043"/><path d="M38.5 6.5v6M35.5 9.5h6" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
    goldDefs,
  )

/** Payment sheet header strip, 375×50: warm gold with soft light shapes. */
export const vipStrip = () =>
  svg(
    375,
    50,
    `<rect width="375" height="50" fill="url(#strip)"/>` +
      `<circle cx="30" cy="-10" r="42" fill="#fff" opacity=".22"/><circle cx="350" cy="58" r="46" fill="#fff" opacity=".2"/>` +
      `<circle cx="300" cy="-18" r="30" fill="#FFD180" opacity=".35"/><path d="M0 40Q90 26 190 40T375 34V50H0z" fill="#fff" opacity=".25"/>` +
      sparkle(96, 16, 5, '#fff') +
      sparkle(276, 34, 4, '#fff') +
      sparkle(330, 14, 3, '#fff') +
      sparkle(60, 36, 3, '#fff'),
    linear('strip', ['#FFF0C7', '#FFD98A', '#FFC46B'], { x2: 1, y2: 0 }),
  )

/** Payment sheet title emblem, 80×40: a crown between laurel sprigs. */
export const vipEmblem = () => {
  // Builds one sprig of four leaves; dir is 1 for the right side and -1 for the left, mirrored
  // about x 40, the middle of the picture.
  const leaves = (dir) =>
    [0, 1, 2, 3]
      .map((i) => {
        // The leaves climb outwards: on the right, the first is centred at 54, 30 and the last at
        // 70.5, 17.4; on the left the same heights fall at x 26 and 9.5.
        const x = 40 + dir * (14 + i * 5.5)
        const y = 30 - i * 4.2
        // The tilt grows from 25 to 67 degrees along the sprig, and dir flips its sign to keep the
        // sides symmetrical. Passing x and y to rotate turns each leaf about its own centre;
        // without them it would swing around the corner of the canvas.
        return `<ellipse cx="${x}" cy="${y}" rx="4.6" ry="2.2" fill="${i % 2 ? '#FFB74D' : '#FF9800'}" transform="rotate(${dir * (-25 - i * 14)} ${x} ${y})"/>`
      })
      .join('')
  // The sprigs are painted first because their lowest leaves reach under the crown's base, which
  // has to cover them.
  return svg(
    80,
    40,
    leaves(1) +
      leaves(-1) +
      `<path d="M27 30L24 12l9 7 7-11 7 11 9-7-3 18z" fill="url(#gold)" stroke="#FF8F00" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<rect x="26" y="29" width="28" height="5" rx="2.5" fill="url(#warm)"/><circle cx="40" cy="23" r="2.6" fill="#FF7043"/>`,
    goldDefs,
  )
}

/** Generic wallet mark for the first payment method (blue). */
export const payWallet = () =>
  svg(
    20,
    20,
    `<rect width="20" height="20" rx="5" fill="#1677FF"/><rect x="4" y="6" width="12" height="9" rx="2" fill="#fff"/><path d="M5.5 6l6.5-2.5 1.2 2.5" fill="#fff"/>` +
      `<rect x="11.5" y="9" width="5.5" height="3.2" rx="1.4" fill="#1677FF"/><circle cx="13.2" cy="10.6" r=".9" fill="#fff"/>`,
  )

/** Generic chat-bubbles mark for the second payment method (green). */
export const payChat = () =>
  svg(
    20,
    20,
    `<rect width="20" height="20" rx="5" fill="#07C160"/><ellipse cx="8.3" cy="8.6" rx="5" ry="4.2" fill="#fff"/><path d="M5.4 11.6l-.6 2.2 2.4-1.2z" fill="#fff"/>` +
      `<ellipse cx="12.6" cy="11.8" rx="4.2" ry="3.5" fill="#fff" stroke="#07C160" stroke-width="1"/><path d="M15 14.4l.8 1.6-2-.9z" fill="#fff"/>` +
      `<circle cx="6.6" cy="7.8" r=".8" fill="#07C160"/><circle cx="10" cy="7.8" r=".8" fill="#07C160"/><circle cx="11.3" cy="11.4" r=".6" fill="#07C160"/><circle cx="13.9" cy="11.4" r=".6" fill="#07C160"/>`,
  )
