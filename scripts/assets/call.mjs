// Voice-call controls (round 60-unit buttons) and the five practice-scene pictures.
import { C, svg, line, linear, sparkle } from './svg.mjs'

/**
 * Draws the microphone on the 24-unit grid, centred on x = 12. The capsule runs from 9.4 to 14.6,
 * and its corner radius of 2.6 is half its width, which makes both ends fully round. The cradle is
 * a half circle of radius 5.5 starting at y = 11, so it bottoms out at 16.5, exactly where the
 * stem begins; change the radius and the stem start must move with it. The fill applies to the
 * capsule alone, while color goes to line for the strokes.
 */
const mic = (color, fill) =>
  line(
    `<rect x="9.4" y="3.5" width="5.2" height="10.5" rx="2.6" fill="${fill}"/><path d="M6.5 11a5.5 5.5 0 0 0 11 0M12 16.5v3.5M9 20h6"/>`,
    { color, width: 1.8 },
  )

/** A round button: 60 units, ground gradient, 24-grid glyph scaled into the middle. */
const round = (stops, glyph, glyphScale = 1.25) =>
  svg(
    60,
    60,
    `<circle cx="30" cy="31.5" r="27" fill="#000" opacity=".06"/><circle cx="30" cy="30" r="27" fill="url(#b)"/>` +
      `<g transform="translate(${30 - 12 * glyphScale} ${30 - 12 * glyphScale}) scale(${glyphScale})">${glyph}</g>`,
    linear('b', stops, { x2: 1, y2: 1 }),
  )

/**
 * The translucent white capsule lets the green gradient show through. At the default scale of 1.25
 * the glyph is shifted by 30 - 12 × 1.25 = 15, so the 24-unit grid covers 15 to 45 of the 60-unit
 * button, and the 1.8 stroke comes out 2.25 units wide.
 */
export const micOn = () => round([C.accent, C.secondary], mic('#fff', 'rgba(255,255,255,.25)'))
/**
 * Same microphone geometry as micOn, so the glyph keeps its place when one picture replaces the
 * other. The slash is appended after the microphone because SVG paints in document order; put
 * first, it would be partly hidden by the white capsule. It runs from (4.5, 4) to (19.5, 19) and
 * has its own, slightly heavier stroke.
 */
export const micOff = () =>
  round(
    ['#F4F4F6', '#E6E6EA'],
    mic(C.grey, '#fff') + line('<path d="M4.5 4l15 16"/>', { color: C.grey, width: 2 }),
  )

/**
 * The receiver is a filled shape, not a stroked one, so it bypasses line. Its hollow side faces up
 * and to the right as drawn; turning it 135 degrees clockwise about the grid centre (12, 12)
 * points the hollow straight down, like a receiver laid on its cradle. The rotation is applied
 * inside the scaling done by round, so its centre stays in 24-grid units. The outline is the same
 * as the handset constant in icons.mjs, which is not exported, so a change of shape has to be made
 * in both.
 */
export const hangUp = () =>
  round(
    [C.red2, C.red],
    `<g transform="rotate(135 12 12)"><path d="M6.8 3.6h2.4c.4 0 .7.3.8.6l1 3.6c.1.4-.1.7-.4.9L9 9.9a11.5 11.5 0 0 0 5.1 5.1l1.2-1.6c.2-.3.6-.5.9-.4l3.6 1c.4.1.6.4.6.8v2.4c0 1.2-1 2.1-2.2 2A16.3 16.3 0 0 1 4.8 5.8c-.1-1.2.8-2.2 2-2.2z" fill="#fff"/></g>`,
    1.15,
  )

/**
 * The triangle starts at x = 9 and its tip passes x = 19, so its bounding box lies right of the
 * grid centre. A triangle's centre of mass is a third of the way from its flat side to its tip,
 * here close to x = 12.7, which keeps the bulk near the middle of the disc. Centring the box
 * instead would shift the weight to the left.
 */
export const play = () =>
  round(
    ['#E9FCEF', '#C9F5D7'],
    `<path d="M9 6.3v11.4c0 .8.9 1.3 1.6.8l8.4-5.7c.6-.4.6-1.2 0-1.6l-8.4-5.7c-.7-.5-1.6 0-1.6.8z" fill="${C.primary}"/>`,
    1.1,
  )

/**
 * Shares its ground colours and the 1.1 scale with play, so only the glyph differs when the two
 * are swapped. The bars span 7 to 10.6 and 13.4 to 17, leaving 7 units on either side and a gap of
 * 2.8; moving one bar means moving the other by the same amount the opposite way.
 */
export const pause = () =>
  round(
    ['#E9FCEF', '#C9F5D7'],
    `<rect x="7" y="5.5" width="3.6" height="13" rx="1.6" fill="${C.primary}"/><rect x="13.4" y="5.5" width="3.6" height="13" rx="1.6" fill="${C.primary}"/>`,
    1.1,
  )

// Scene pictures: 90 units, transparent, drawn to sit on their card colours.

/** 使用说明: an open guide book with a light bulb. */
export const sceneGuide = () =>
  svg(
    90,
    90,
    `<ellipse cx="45" cy="78" rx="30" ry="5" fill="${C.primary}" opacity=".1"/>` +
      `<path d="M12 34q16-6 33 2v40q-17-8-33-2z" fill="#fff" stroke="${C.primary}" stroke-width="2.4" stroke-linejoin="round"/>` +
      `<path d="M78 34q-16-6-33 2v40q17-8 33-2z" fill="#F1FFF5" stroke="${C.primary}" stroke-width="2.4" stroke-linejoin="round"/>` +
      line('<path d="M19 46q9-3 19 1M19 55q9-3 19 1M19 64q9-3 19 1M52 47q9-4 19-1M52 56q9-4 19-1"/>', {
        color: C.secondary,
        width: 2.2,
      }) +
      `<circle cx="45" cy="19" r="11" fill="#FFE066"/><circle cx="45" cy="19" r="6" fill="#FFF6BF"/><rect x="40.5" y="28" width="9" height="6" rx="2" fill="${C.primary}"/>` +
      line('<path d="M45 2.5v3M29 9l2.4 2M61 9l-2.4 2M26 22h3M61 22h3"/>', { color: '#FFC107', width: 2.4 }),
  )

/** AI家教: the teacher's speech bubble with a mortarboard, white on the strong green card. */
export const sceneTutor = () =>
  svg(
    90,
    90,
    `<path d="M45 14c19 0 34 12 34 28S64 70 45 70c-4 0-8-.5-11.5-1.6L18 76l3.6-13C14.5 57.7 11 50 11 42 11 26 26 14 45 14z" fill="#fff"/>` +
      `<path d="M45 27l20 9-20 9-20-9z" fill="${C.primary}"/><path d="M33 40v8c0 3 5.5 5.5 12 5.5S57 51 57 48v-8l-12 5.4z" fill="${C.secondary}"/>` +
      `<path d="M63 37v10" stroke="${C.primary}" stroke-width="2.2" stroke-linecap="round"/><circle cx="63" cy="49" r="2.4" fill="#FFC107"/>` +
      sparkle(76, 16, 6, '#FFF59D') +
      sparkle(14, 22, 4, '#fff'),
  )

/** 口语练习: a microphone with two speech bubbles. */
export const sceneSpeaking = () =>
  svg(
    90,
    90,
    `<ellipse cx="40" cy="80" rx="20" ry="4" fill="#C49000" opacity=".15"/>` +
      `<rect x="29" y="18" width="22" height="38" rx="11" fill="#FFB300"/><path d="M29 36h22" stroke="#FF8F00" stroke-width="2"/><path d="M33 26h4M33 31h4" stroke="#FFE082" stroke-width="2" stroke-linecap="round"/>` +
      line('<path d="M22 44a18 18 0 0 0 36 0M40 62v12M30 75h20"/>', { color: '#E65100', width: 3 }) +
      `<path d="M58 8h22a5 5 0 0 1 5 5v12a5 5 0 0 1-5 5h-10l-6 5v-5h-6a5 5 0 0 1-5-5V13a5 5 0 0 1 5-5z" fill="#fff" stroke="#FFB300" stroke-width="2"/>` +
      `<circle cx="63" cy="19" r="2" fill="#FFB300"/><circle cx="69" cy="19" r="2" fill="#FFB300"/><circle cx="75" cy="19" r="2" fill="#FFB300"/>` +
      `<path d="M8 44h16a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4h-8l-5 4v-4H8a4 4 0 0 1-4-4v-8a4 4 0 0 1 4-4z" fill="#FF8A65"/>` +
      line('<path d="M10 51h12M10 55.5h8"/>', { color: '#fff', width: 2 }),
  )

/** 模拟面试: a briefcase with a tie and a speech bubble. */
export const sceneInterview = () =>
  svg(
    90,
    90,
    `<ellipse cx="42" cy="80" rx="30" ry="4.5" fill="#1E5AA8" opacity=".13"/>` +
      `<path d="M32 28v-5a4 4 0 0 1 4-4h12a4 4 0 0 1 4 4v5" fill="none" stroke="#1E5AA8" stroke-width="3.4"/>` +
      `<rect x="12" y="28" width="60" height="46" rx="7" fill="#4A90E2"/><path d="M12 44h60" stroke="#2F6FC0" stroke-width="2.6"/>` +
      `<rect x="36" y="40" width="12" height="9" rx="2.5" fill="#FFD54F"/>` +
      `<path d="M66 10l6 4-3 4 3 22-6 7-6-7 3-22-3-4z" fill="#EF5350"/>` +
      `<path d="M76 46h8a3 3 0 0 1 3 3v6a3 3 0 0 1-3 3h-2v4l-4-4h-2a3 3 0 0 1-3-3v-6a3 3 0 0 1 3-3z" fill="#fff" stroke="#4A90E2" stroke-width="1.6"/>` +
      line('<path d="M77.5 52h5"/>', { color: '#4A90E2', width: 1.8 }),
  )

/** 同声传译: two speech bubbles with swapping arrows and a globe. */
export const sceneInterpret = () =>
  svg(
    90,
    90,
    `<path d="M8 14h34a6 6 0 0 1 6 6v18a6 6 0 0 1-6 6H24l-9 8v-8H8a6 6 0 0 1-6-6V20a6 6 0 0 1 6-6z" fill="#FF8A50"/>` +
      line('<path d="M14 24h10M19 21v3M15.5 30c3-1.5 5.5-4 6.5-6.5M17 26c1.5 2.5 4 4.5 7 5.5"/>', {
        color: '#fff',
        width: 2.2,
      }) +
      line('<path d="M31 24l4-2.5M31 30h8"/>', { color: '#FFE0CC', width: 2.2 }) +
      `<path d="M82 40H48a6 6 0 0 0-6 6v18a6 6 0 0 0 6 6h18l9 8v-8h7a6 6 0 0 0 6-6V46a6 6 0 0 0-6-6z" fill="#fff" stroke="#FF8A50" stroke-width="2.2"/>` +
      line('<path d="M56 64l6-16 6 16M58.4 58.5h7.2"/>', { color: '#E65100', width: 2.6 }) +
      line('<path d="M73 50h8M73 56h6"/>', { color: '#FFB08A', width: 2.2 }) +
      line('<path d="M58 14q10 0 12 10M68 20l2 4 3.6-2.6M32 76q-10 0-12-10M22 70l-2-4-3.6 2.6"/>', {
        color: '#E65100',
        width: 2.4,
      }),
  )
