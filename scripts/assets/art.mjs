// Guide illustrations (323×646 units) and the rocket that flies over the last one.
import { C, svg, line, linear, radial, sparkle, star } from './svg.mjs'
import { bust } from './portraits.mjs'
import { heroine, pupil } from './voices.mjs'

/**
 * Canvas width of the guide slides. The drawings write its half, 161.5, as a plain number for
 * their centre line, so changing W alone widens the canvas without recentring what is on it.
 */
const W = 323
/**
 * Canvas height. Vertical positions are absolute numbers too, and the last slide depends on this
 * one: its teacher starts at 376 and is scaled by 1.35, so a bust 200 units tall spans 270 and
 * ends exactly at 646.
 */
const H = 646
/**
 * Places a drawing made in its own coordinates. SVG applies the scale first and the move second,
 * so x and y are in slide units whatever s is, while stroke widths inside the body shrink or grow
 * with it. On the call slide the pupil sits at (232, 474) with scale 0.36, which takes the bust's
 * point (100, 100) to (268, 510), the centre of the white ring drawn around it.
 */
const at = (x, y, s, body) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`
/** The AI teacher in a round frame of radius r centred on (cx, cy). */
const teacher = (cx, cy, r, id) => at(cx - r, cy - r, r / 100, bust(heroine, { idSuffix: id }))

/**
 * The id must be the one given to backdropDef in the same slide, or the large circle has no
 * gradient to paint with. Dots and sparkles are offsets from cy, so the group moves up or down as
 * a whole, while the x positions are fixed. With cy 290 the circle spans 140 to 440 and its top
 * left dot sits at 120. SVG paints in document order, so this string has to come before the
 * figures or it would cover them.
 */
const backdrop = (id, cy = 300) =>
  `<circle cx="161.5" cy="${cy}" r="150" fill="url(#${id})"/>` +
  `<circle cx="38" cy="${cy - 170}" r="10" fill="${C.accent}" opacity=".35"/><circle cx="292" cy="${cy + 150}" r="14" fill="${C.accent}" opacity=".3"/>` +
  `<circle cx="280" cy="${cy - 190}" r="6" fill="${C.secondary}" opacity=".35"/><circle cx="30" cy="${cy + 120}" r="6" fill="${C.secondary}" opacity=".3"/>` +
  sparkle(60, cy - 120, 9, '#FFD54F') +
  sparkle(272, cy + 70, 7, '#FFD54F') +
  sparkle(250, cy - 150, 5, C.accent)
/**
 * The gradient that backdrop refers to, handed to svg as its last argument, apart from the body.
 * The last stop has zero alpha, so the green fades into whatever lies behind instead of ending in
 * a solid colour. Each slide that uses it passes an id of its own, which keeps the gradients
 * distinct should the drawings ever share one document.
 */
const backdropDef = (id) => radial(id, ['#D4FBE0', '#E9FDF0', 'rgba(240,255,245,0)'], { r: 0.5 })
/**
 * A faint, flat shadow under the figures. The y is the ellipse's centre, not its top: floor(560)
 * covers 548 to 572, and the default rx of 110 reaches from 51.5 to 271.5 across.
 */
const floor = (y, rx = 110) =>
  `<ellipse cx="161.5" cy="${y}" rx="${rx}" ry="12" fill="${C.primary}" opacity=".08"/>`

/** A speech bubble with its tail at the lower left, holding text lines. */
function bubble(
  x,
  y,
  w,
  h,
  { fill = '#fff', stroke = C.mint2, lines = [], lineColour = '#D6DCE0', tail = 'left' } = {},
) {
  // Anchor of the tail on the bottom edge, 18 in from the chosen side and so clear of the 12-unit
  // corner. A bubble at x 20 gets 38 for a left tail; one at x 132 with width 110 gets 224 for a
  // right tail. Any value of tail other than 'left' counts as right.
  const tx = tail === 'left' ? x + 18 : x + w - 18
  // Sideways lean of the tail from its start at tx + 10 to its tip, and its sign also picks the
  // direction of the short stroke back up. For the left tail of the bubble at (20, 94), 96 by 52,
  // the outline leaves the bottom edge at (48, 146), drops to the tip at (38, 158) and returns to
  // (40, 146).
  const td = tail === 'left' ? -10 : 10
  // The outline runs clockwise from just after the top left corner. Two corners of radius 12 take
  // 24 from each side, so w and h must not be below 24, or the straight runs turn negative; 110 by
  // 62 leaves runs of 86 and 38. The tail hangs 12 below y + h, which the caller has to leave room
  // for. Text strokes are offsets from the bubble's top left and are not clipped, so dx + len
  // should stay within w. A stroke without a colour of its own takes lineColour.
  return (
    `<path d="M${x + 12} ${y}h${w - 24}a12 12 0 0 1 12 12v${h - 24}a12 12 0 0 1-12 12H${tx + 10}l${td} 12 ${td < 0 ? 2 : -2}-12H${x + 12}a12 12 0 0 1-12-12V${y + 12}a12 12 0 0 1 12-12z" fill="${fill}" stroke="${stroke}" stroke-width="2"/>` +
    lines
      .map(
        ([dx, dy, len, colour]) =>
          `<path d="M${x + dx} ${y + dy}h${len}" stroke="${colour ?? lineColour}" stroke-width="6" stroke-linecap="round"/>`,
      )
      .join('')
  )
}

/** 拍照答题: a phone frames one problem of a worksheet; the teacher answers at once. */
export const slidePhoto = () =>
  svg(
    W,
    H,
    backdrop('bd1') +
      floor(560) +
      // the worksheet behind the phone
      `<g transform="rotate(-8 120 330)"><rect x="28" y="170" width="180" height="250" rx="10" fill="#fff" stroke="#E3E8EC" stroke-width="2"/>` +
      [0, 1, 2, 3, 4, 5, 6, 7]
        .map(
          (i) =>
            `<path d="M48 ${200 + i * 26}h${i % 3 === 2 ? 90 : 140}" stroke="#E3E8EC" stroke-width="6" stroke-linecap="round"/>`,
        )
        .join('') +
      `</g>` +
      // the phone
      `<rect x="92" y="168" width="160" height="318" rx="24" fill="${C.text}"/><rect x="100" y="176" width="144" height="302" rx="18" fill="#F6F7F9"/>` +
      `<rect x="146" y="182" width="52" height="10" rx="5" fill="${C.text}"/>` +
      `<rect x="112" y="206" width="120" height="196" rx="8" fill="#fff"/>` +
      [0, 1, 2]
        .map(
          (i) =>
            `<path d="M124 ${222 + i * 16}h${i === 2 ? 60 : 96}" stroke="#E3E8EC" stroke-width="5" stroke-linecap="round"/>`,
        )
        .join('') +
      // the problem inside the crop frame: a right triangle with a question mark area
      `<path d="M134 350V290l62 60z" fill="${C.mint}" stroke="${C.secondary}" stroke-width="3" stroke-linejoin="round"/><path d="M134 340h10v10" fill="none" stroke="${C.secondary}" stroke-width="2"/>` +
      `<circle cx="206" cy="300" r="11" fill="#FFD54F"/><path d="M202 296.5a4 4 0 1 1 5.6 3.6c-1.2.6-1.6 1.3-1.6 2.6" stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round"/><circle cx="206" cy="307" r="1.6" fill="#fff"/>` +
      `<path d="M124 380h80" stroke="#E3E8EC" stroke-width="5" stroke-linecap="round"/>` +
      line(
        'M120 286v-14h14M224 286v-14h-14M120 356v14h14M224 356v14h-14'
          .split('M')
          .filter(Boolean)
          .map((d) => `<path d="M${d}"/>`)
          .join(''),
        { color: C.accent, width: 5 },
      ) +
      `<path d="M122 321h100" stroke="${C.accent}" stroke-width="2" stroke-dasharray="6 5" opacity=".8"/>` +
      // shutter
      `<circle cx="172" cy="440" r="22" fill="#fff" stroke="${C.accent}" stroke-width="5"/><circle cx="172" cy="440" r="14" fill="${C.secondary}"/>` +
      // the teacher answers
      teacher(258, 128, 40, 's1') +
      `<circle cx="258" cy="128" r="40" fill="none" stroke="#fff" stroke-width="4"/>` +
      bubble(132, 64, 110, 62, {
        tail: 'right',
        lines: [
          [18, 22, 50, C.secondary],
          [18, 40, 74],
        ],
      }) +
      `<circle cx="216" cy="86" r="9" fill="${C.accent}"/><path d="M211.5 86l3 3 5.5-6" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
      // "fast" streaks
      line('<path d="M26 470h38M40 486h30M20 502h28"/>', { color: C.accent, width: 5 }) +
      `<path d="M286 210l-16 30h14l-10 28 26-36h-14l10-22z" fill="#FFD54F"/>`,
    backdropDef('bd1'),
  )

/** 语音通话: the teacher on a call, voice waves and the pupil answering. */
export const slideCall = () => {
  // Heights of the voice wave, left to right. Bars start at x 69 and follow every 19 units, so
  // these ten end at 249; adding one extends the row to the right only. Each bar is centred on y
  // 420, so the height of 62 runs from 389 to 451. Even positions take the secondary colour, odd
  // ones the accent.
  const bars = [18, 34, 52, 30, 62, 40, 24, 48, 30, 16]
  // The order of the strings is the stacking order, so the rings come before the teacher and her
  // white frame after her, hiding the edge of the portrait. From the outer ring inwards, the
  // widths are 3, 2.4 and 1.8 and the opacities 0.2, 0.35 and 0.5, so the rings get finer but
  // stronger towards her. Two busts share this slide, hence the separate suffixes 's2' and 's2p':
  // ids within one SVG must be unique.
  return svg(
    W,
    H,
    backdrop('bd2', 290) +
      floor(570) +
      [150, 126, 104]
        .map(
          (r, i) =>
            `<circle cx="161.5" cy="250" r="${r}" fill="none" stroke="${C.accent}" stroke-width="${3 - i * 0.6}" opacity="${0.2 + i * 0.15}"/>`,
        )
        .join('') +
      teacher(161.5, 250, 86, 's2') +
      `<circle cx="161.5" cy="250" r="86" fill="none" stroke="#fff" stroke-width="6"/>` +
      // speaking badge
      `<rect x="206" y="306" width="54" height="30" rx="15" fill="${C.secondary}"/>` +
      line('<path d="M220 316v10M228 312v18M236 316v10M244 318v6"/>', { color: '#fff', width: 3 }) +
      // voice waves
      bars
        .map(
          (h, i) =>
            `<rect x="${69 + i * 19}" y="${420 - h / 2}" width="9" height="${h}" rx="4.5" fill="${i % 2 ? C.accent : C.secondary}"/>`,
        )
        .join('') +
      // conversation bubbles
      bubble(20, 94, 96, 52, {
        lines: [
          [16, 20, 60, C.secondary],
          [16, 34, 40],
        ],
      }) +
      at(232, 474, 0.36, bust(pupil, { idSuffix: 's2p' })) +
      `<circle cx="268" cy="510" r="36" fill="none" stroke="#fff" stroke-width="4"/>` +
      bubble(110, 470, 112, 52, {
        tail: 'right',
        fill: C.mint,
        stroke: C.accent,
        lines: [
          [16, 20, 70, C.secondary],
          [16, 34, 46, '#fff'],
        ],
      }) +
      // call controls
      `<circle cx="92" cy="580" r="0" fill="none"/>` +
      `<path d="M36 240q-14 10 0 20M22 230q-22 20 0 40" fill="none" stroke="${C.accent}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M287 240q14 10 0 20M301 230q22 20 0 40" fill="none" stroke="${C.accent}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="${star(290, 110, 10)}" fill="#FFD54F"/>`,
    backdropDef('bd2'),
  )
}

/** 学情报告: a report card with charts; a magnifier shows the weak spot. */
export const slideReport = () =>
  svg(
    W,
    H,
    backdrop('bd3') +
      floor(560) +
      // the report
      `<rect x="56" y="118" width="212" height="400" rx="18" fill="#fff" stroke="#E3E8EC" stroke-width="2"/>` +
      `<rect x="120" y="104" width="84" height="28" rx="10" fill="${C.secondary}"/><circle cx="162" cy="118" r="6" fill="#fff"/>` +
      `<rect x="76" y="150" width="172" height="56" rx="12" fill="${C.mint}"/>` +
      teacher(104, 178, 20, 's3') +
      `<path d="M134 170h70M134 188h96" stroke="#fff" stroke-width="8" stroke-linecap="round"/><path d="M134 170h50" stroke="${C.secondary}" stroke-width="8" stroke-linecap="round"/>` +
      // bar chart
      `<path d="M80 330h164" stroke="#E3E8EC" stroke-width="3"/>` +
      [
        [90, 60],
        [120, 84],
        [150, 46],
        [180, 100],
        [210, 120],
      ]
        .map(
          ([x, h], i) =>
            `<rect x="${x}" y="${330 - h}" width="20" height="${h}" rx="6" fill="${i === 2 ? '#FFB74D' : i % 2 ? C.accent : C.secondary}"/>`,
        )
        .join('') +
      line('<path d="M100 262l30-20 30 34 30-48 30-18"/>', { color: C.primary, width: 3 }) +
      [
        [100, 262],
        [130, 242],
        [160, 276],
        [190, 228],
        [220, 210],
      ]
        .map(
          ([x, y]) =>
            `<circle cx="${x}" cy="${y}" r="4.5" fill="#fff" stroke="${C.primary}" stroke-width="3"/>`,
        )
        .join('') +
      // checklist
      [0, 1, 2]
        .map((i) => {
          // Centre line of the row: 368, 412 and 456. With badges 24 tall the step of 44 leaves
          // gaps of 20, and the last badge ends at 468, inside the report's lower edge at 518.
          const y = 368 + i * 44
          // The middle row is the weak one. Its orange is the same as that of the middle bar in
          // the chart above.
          const ok = i !== 1
          // Badge, mark and text stroke all hang on y, so a row moves as one piece. A good row
          // gets a tick that starts at y and continues in relative steps; the weak row at 412 gets
          // an exclamation mark, its stroke from 406 to 413 and its dot at 417.5. The text stroke
          // starts at 118 and ends at 228 for a good row, at 198 for the weak one.
          return (
            `<circle cx="94" cy="${y}" r="12" fill="${ok ? C.accent : '#FFB74D'}"/>` +
            (ok
              ? `<path d="M88.5 ${y}l3.8 3.8 7-7.5" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
              : `<path d="M94 ${y - 6}v7" stroke="#fff" stroke-width="3" stroke-linecap="round"/><circle cx="94" cy="${y + 5.5}" r="1.8" fill="#fff"/>`) +
            `<path d="M118 ${y}h${ok ? 110 : 80}" stroke="#E3E8EC" stroke-width="8" stroke-linecap="round"/>`
          )
        })
        .join('') +
      // magnifier over the weak bar
      `<circle cx="248" cy="300" r="36" fill="#fff" fill-opacity=".55" stroke="${C.primary}" stroke-width="8"/><path d="M274 326l26 26" stroke="${C.primary}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M228 288a22 22 0 0 1 18-12" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      // a medal for the progress made
      `<path d="M44 500l-10 30 14-5 8 12 8-28zM76 500l10 30-14-5-8 12-8-28z" fill="${C.secondary}"/>` +
      `<circle cx="60" cy="492" r="26" fill="#FFB74D"/><circle cx="60" cy="492" r="19" fill="#FFD54F"/><path d="${star(60, 493, 11)}" fill="#fff"/>` +
      `<path d="${star(50, 120, 11)}" fill="#FFD54F"/>`,
    backdropDef('bd3'),
  )

/** Last slide: the teacher below a little universe of knowledge; the top right is kept clear for the rocket. */
export const slideHero = () =>
  svg(
    W,
    H,
    `<circle cx="161.5" cy="400" r="158" fill="url(#bd4)"/>` +
      // orbit and planets
      `<ellipse cx="150" cy="190" rx="130" ry="40" fill="none" stroke="${C.accent}" stroke-width="2.5" stroke-dasharray="2 9" stroke-linecap="round" transform="rotate(-14 150 190)"/>` +
      `<circle cx="70" cy="150" r="30" fill="url(#planet)"/><ellipse cx="70" cy="150" rx="46" ry="11" fill="none" stroke="#FFB74D" stroke-width="5" transform="rotate(-18 70 150)"/>` +
      `<circle cx="182" cy="96" r="14" fill="${C.secondary}"/><circle cx="178" cy="92" r="4" fill="#fff" opacity=".5"/>` +
      `<circle cx="232" cy="246" r="20" fill="#8EC5FF"/><path d="M216 240q16 8 32-2" stroke="#fff" stroke-width="3" fill="none" opacity=".6"/>` +
      sparkle(30, 60, 8, '#FFD54F') +
      sparkle(130, 40, 5, C.accent) +
      sparkle(290, 300, 7, '#FFD54F') +
      sparkle(24, 290, 6, C.accent) +
      `<circle cx="120" cy="230" r="3" fill="#FFD54F"/><circle cx="40" cy="220" r="2.5" fill="${C.accent}"/><circle cx="275" cy="210" r="3" fill="${C.accent}"/>` +
      // knowledge bubbles around the teacher
      `<g transform="translate(26 330)"><rect width="62" height="50" rx="14" fill="#fff" stroke="${C.mint2}" stroke-width="2"/>` +
      line('<path d="M16 17h30M24 17v18M38 17v14q0 4 4 4"/>', { color: C.secondary, width: 4 }) +
      `</g>` +
      `<g transform="translate(238 352)"><rect width="62" height="50" rx="14" fill="#fff" stroke="${C.mint2}" stroke-width="2"/>` +
      `<path d="M31 12l14 6-14 6-14-6z" fill="${C.primary}"/><path d="M23 21v7c0 2 3.6 3.6 8 3.6s8-1.6 8-3.6v-7l-8 3.4z" fill="${C.secondary}"/>` +
      `</g>` +
      // the teacher, waist up, cut by the lower edge
      at(26, 376, 1.35, bust(heroine, { round: false, idSuffix: 's4' })) +
      // books at her side
      `<g transform="translate(18 560)"><rect width="74" height="20" rx="4" fill="${C.secondary}"/><rect x="6" y="-18" width="68" height="18" rx="4" fill="#FFB74D"/><rect x="2" y="-36" width="64" height="18" rx="4" fill="#8EC5FF"/>` +
      `<path d="M10 6h50M14 -12h50M8 -30h50" stroke="#fff" stroke-width="2.6" opacity=".7" stroke-linecap="round"/></g>`,
    radial('bd4', ['#CFFADD', '#E6FDEE', 'rgba(240,255,245,0)'], { r: 0.5 }) +
      linear('planet', ['#FFE082', '#FF8A65'], { x2: 1, y2: 1 }),
  )

/** 75×160: a rocket climbing with its trail of puffs. */
export const rocket = () =>
  svg(
    75,
    160,
    `<g transform="rotate(14 37 60)">` +
      `<circle cx="37" cy="120" r="9" fill="#FFE082" opacity=".9"/><circle cx="33" cy="136" r="7" fill="#FFE082" opacity=".6"/><circle cx="40" cy="150" r="5" fill="#FFE082" opacity=".4"/>` +
      `<path d="M37 86c7 8 8 18 0 30-8-12-7-22 0-30z" fill="#FF8A50"/><path d="M37 92c4 5 4 11 0 17-4-6-4-12 0-17z" fill="#FFE082"/>` +
      `<path d="M25 62l-12 14v14l14-10zM49 62l12 14v14l-14-10z" fill="${C.secondary}"/>` +
      `<path d="M37 6c14 10 18 30 15 56l-4 24H26l-4-24C19 36 23 16 37 6z" fill="#fff" stroke="${C.primary}" stroke-width="2.4" stroke-linejoin="round"/>` +
      `<path d="M37 6c7 5 11 11 13 18H24c2-7 6-13 13-18z" fill="${C.accent}"/>` +
      `<circle cx="37" cy="44" r="9" fill="#8EC5FF" stroke="${C.primary}" stroke-width="2.4"/><circle cx="34" cy="41" r="2.6" fill="#fff"/>` +
      `<path d="M33 86v12M41 86v12" stroke="${C.primary}" stroke-width="3" stroke-linecap="round"/>` +
      `</g>` +
      sparkle(10, 20, 5, '#FFD54F') +
      sparkle(66, 110, 4, C.accent),
  )
