// Line icons on a 24-unit grid: primary strokes with accent fills, transparent ground.
import { C, svg, line, linear } from './svg.mjs'

/**
 * The grid stays 24 units whatever the output size: shown at 18, an icon is rendered at 54 px, or
 * 2.25 px per unit. Gradients go in defs.
 */
const icon = (body, defs = '') => svg(24, 24, body, defs)

/**
 * Mixes relative and absolute commands, so changing the first point alone distorts the shape; move
 * it with a transform.
 */
const handset =
  'M6.8 3.6h2.4c.4 0 .7.3.8.6l1 3.6c.1.4-.1.7-.4.9L9 9.9a11.5 11.5 0 0 0 5.1 5.1l1.2-1.6c.2-.3.6-.5.9-.4l3.6 1c.4.1.6.4.6.8v2.4c0 1.2-1 2.1-2.2 2A16.3 16.3 0 0 1 4.8 5.8c-.1-1.2.8-2.2 2-2.2z'

/**
 * Mirrored about y = 12 and ending at x = 11.6, which leaves the right half free for the waves or
 * the cross.
 */
const speaker = 'M3.5 9.2h3.3L11.6 5.3v13.4L6.8 14.8H3.5z'

/**
 * Both waves are centred on y = 12 like the speaker: 9.2 to 14.8 and 6.5 to 17.5.
 */
export const soundOn = () =>
  icon(
    line(
      `<path d="${speaker}" fill="${C.accent}"/><path d="M15.2 9.2a4 4 0 0 1 0 5.6"/><path d="M17.8 6.5a7.8 7.8 0 0 1 0 11"/>`,
    ),
  )

export const soundOff = () =>
  icon(
    line(`<path d="${speaker}" fill="#E3E3E3"/><path d="M15.5 9.5l5 5M20.5 9.5l-5 5"/>`, { color: C.grey }),
  )

/**
 * Rendered at two sizes, 18 and 36, so an edit here changes both pictures.
 */
export const phone = () =>
  icon(
    line(
      `<path d="${handset}" fill="${C.accent}"/><path d="M14.6 3.6a6 6 0 0 1 5.8 5.8"/><path d="M14.6 7a2.6 2.6 0 0 1 2.4 2.4"/>`,
    ),
  )

/**
 * The bars rise from y = 17.5 by 3, 6 and 4.5 units. The clip follows the page so that it covers
 * the page's top edge.
 */
export const report = () =>
  icon(
    line(
      `<rect x="4.5" y="4" width="15" height="17.5" rx="2.5" fill="#fff"/><rect x="8.5" y="2.5" width="7" height="3.6" rx="1.2" fill="${C.accent}"/>` +
        `<path d="M8.5 17.5v-3M12 17.5v-6M15.5 17.5V13" stroke="${C.secondary}" stroke-width="2.2"/>`,
    ),
  )

/**
 * The rear sheet is an open path that stops at x = 6, short of the front sheet's edge at 8, so it
 * needs no masking although it is drawn last.
 */
export const copy = () =>
  icon(
    line(
      `<rect x="8" y="8" width="12" height="12" rx="2.5" fill="${C.accent}"/><path d="M16 5.5V5a1.5 1.5 0 0 0-1.5-1.5H5.5A1.5 1.5 0 0 0 4 5v9a1.5 1.5 0 0 0 1.5 1.5H6"/>`,
    ),
  )

/**
 * The left edge at x = 7.5 and the bottom at y = 20 meet the cuff rectangle in like and dislike;
 * move them together.
 */
const thumb =
  'M7.5 10.5l3.6-6.4c.3-.5.9-.7 1.4-.5 1.1.4 1.7 1.6 1.4 2.7l-.8 3h5a2 2 0 0 1 2 2.4l-1.3 6.3a2.5 2.5 0 0 1-2.4 2H7.5z'
export const like = () =>
  icon(
    line(
      `<rect x="3" y="10.5" width="4.5" height="9.5" rx="1.2" fill="${C.accent}"/><path d="${thumb}" fill="#fff"/>`,
    ),
  )

/**
 * A half turn, not a mirror image: the cuff goes from x 3–7.5 to 16.5–21, so it ends up on the
 * right.
 */
export const dislike = () =>
  icon(
    line(
      `<g transform="rotate(180 12 12)"><rect x="3" y="10.5" width="4.5" height="9.5" rx="1.2" fill="#E3E3E3"/><path d="${thumb}" fill="#fff"/></g>`,
      { color: C.grey },
    ),
  )

export const voiceInput = () =>
  icon(
    line(
      `<circle cx="12" cy="12" r="10"/><rect x="9.6" y="6" width="4.8" height="8" rx="2.4" fill="${C.accent}"/><path d="M7.6 11.6a4.4 4.4 0 0 0 8.8 0M12 16v2"/>`,
      { width: 1.6 },
    ),
  )

/**
 * The keys and space bar stay outside line, so the dots keep their .8 radius without an added
 * outline.
 */
export const keyboard = () =>
  icon(
    line(
      `<circle cx="12" cy="12" r="10"/><rect x="6" y="8" width="12" height="8.4" rx="1.6" fill="${C.accent}"/>`,
      { width: 1.6 },
    ) +
      `<g fill="${C.primary}"><circle cx="8.6" cy="10.6" r=".8"/><circle cx="11" cy="10.6" r=".8"/><circle cx="13.4" cy="10.6" r=".8"/><circle cx="15.8" cy="10.6" r=".8"/></g>` +
      `<path d="M9.2 13.6h5.6" stroke="${C.primary}" stroke-width="1.4" stroke-linecap="round"/>`,
  )

/**
 * cameraWhite repeats this body outline with other colours, so a new shape belongs in both.
 */
export const camera = () =>
  icon(
    line(
      `<path d="M3 8.5A2 2 0 0 1 5 6.5h2.2l1.4-2h6.8l1.4 2H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" fill="${C.accent}"/><circle cx="12" cy="13" r="3.8" fill="#fff"/>`,
    ) + `<circle cx="17.6" cy="9.4" r=".9" fill="${C.primary}"/>`,
  )

export const add = () => icon(line('<circle cx="12" cy="12" r="9.5"/><path d="M12 7.5v9M7.5 12h9"/>'))

/**
 * The id g must match the url(#g) fill, or the disc is not painted.
 */
export const go = () =>
  icon(
    `<circle cx="12" cy="12" r="11" fill="url(#g)"/>` +
      line('<path d="M7 12h9.5M12.5 8l4 4-4 4"/>', { color: '#fff', width: 2.2 }),
    linear('g', [C.accent, C.secondary], { x2: 1, y2: 1 }),
  )

/**
 * The links come first and end just inside the circles, about 2.7 units from centres of radius
 * 2.8, so the circles cover their ends.
 */
export const share = () =>
  icon(
    line(
      `<path d="M8.4 10.8l7.2-4M8.4 13.2l7.2 4"/><circle cx="6" cy="12" r="2.8" fill="${C.accent}"/><circle cx="18" cy="5.5" r="2.8" fill="${C.accent}"/><circle cx="18" cy="18.5" r="2.8" fill="${C.accent}"/>`,
    ),
  )

/**
 * The ridge path is left open: the fill closes it from (20.5, 18.6) back to (3.5, 17), but no
 * stroke is drawn along that base.
 */
export const album = () =>
  icon(
    line(
      `<rect x="3" y="4" width="18" height="16" rx="2.5" fill="#fff"/><path d="M3.5 17l5-5.2 3.8 3.8 2.6-2.6 5.6 5.6" fill="${C.accent}"/>`,
    ) + `<circle cx="16" cy="8.6" r="1.9" fill="${C.secondary}"/>`,
  )

/** Reset the conversation: an anticlockwise arrow around a small speech bubble. */
export const reset = () =>
  icon(
    line(
      `<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/><path d="M4.6 3.6v3.8h3.8"/><path d="M12 8.6c2.2 0 4 1.4 4 3.2s-1.8 3.2-4 3.2c-.5 0-.9 0-1.3-.2L8.6 16l.5-1.9A3 3 0 0 1 8 11.8c0-1.8 1.8-3.2 4-3.2z" fill="${C.accent}" stroke-width="1.4"/>`,
    ),
  )

/**
 * The lower arrow is the upper one turned half round the centre: each point (x, y) becomes (24 -
 * x, 24 - y), as (15, 4.5) becomes (9, 19.5).
 */
export const swap = () =>
  icon(line('<path d="M4 8.5h15M15 4.5l4 4M20 15.5H5M9 19.5l-4-4"/>', { color: C.secondary, width: 2.2 }))

/** The footer's practice entry: a headset with a boom microphone. */
export const headset = () =>
  icon(
    line(
      `<path d="M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14"/><rect x="3" y="12.5" width="4" height="6.5" rx="1.8" fill="${C.accent}"/><rect x="17" y="12.5" width="4" height="6.5" rx="1.8" fill="${C.accent}"/><path d="M19 19c0 1.5-1.5 2.5-4 2.5h-1.5"/>`,
    ) + `<rect x="10.5" y="20.3" width="3.4" height="2.4" rx="1.2" fill="${C.primary}"/>`,
  )

/** The footer's chat entry: a speech bubble with typing dots. */
export const chat = () =>
  icon(
    line(
      `<path d="M12 3.5c5 0 9 3.4 9 7.7s-4 7.7-9 7.7c-1 0-2-.1-2.9-.4L5 20.5l.9-3.9A7.4 7.4 0 0 1 3 11.2C3 6.9 7 3.5 12 3.5z" fill="${C.accent}"/>`,
    ) +
      `<g fill="${C.primary}"><circle cx="8.2" cy="11.2" r="1.2"/><circle cx="12" cy="11.2" r="1.2"/><circle cx="15.8" cy="11.2" r="1.2"/></g>`,
  )

/** Camera glyph for the big round home button; white on the green ground. */
export const cameraWhite = () =>
  icon(
    line(
      `<path d="M3 8.5A2 2 0 0 1 5 6.5h2.2l1.4-2h6.8l1.4 2H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" fill="rgba(255,255,255,.18)"/><circle cx="12" cy="13" r="3.8"/>`,
      { color: '#fff', width: 1.7 },
    ) + `<circle cx="17.6" cy="9.4" r=".9" fill="#fff"/>`,
  )
