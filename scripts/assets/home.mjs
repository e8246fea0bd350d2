// Home page parts: the playing-indicator bubble, the mini avatar grounds and the big camera button.
import { C, svg, line, linear, radial } from './svg.mjs'

/** Ground of the playing indicator, 107×60: a white speech bubble whose tail points down-left at the teacher. */
export const voiceBubble = () =>
  svg(
    107,
    60,
    `<path d="M27 2h53a25 25 0 0 1 0 50H36l-15 7 4-8.5A25 25 0 0 1 27 2z" fill="#000" opacity=".07" transform="translate(0 2)"/>` +
      `<path d="M27 2h53a25 25 0 0 1 0 50H36l-15 7 4-8.5A25 25 0 0 1 27 2z" fill="url(#bb)" stroke="${C.mint2}" stroke-width="1.5"/>`,
    linear('bb', ['#FFFFFF', '#F1FFF5']),
  )

export const hiOuter = () =>
  svg(
    36,
    36,
    `<circle cx="18" cy="18" r="17" fill="${C.mint}"/><circle cx="18" cy="18" r="16.2" fill="none" stroke="#fff" stroke-width="1.4"/>`,
  )

export const hiInner = () =>
  svg(
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="12" fill="url(#hi)"/>`,
    linear('hi', [C.accent, C.secondary], { x2: 1, y2: 1 }),
  )

/** The tiny mark inside the mini avatar: three white sound bars. */
export const hiMark = () =>
  svg(10, 10, line('<path d="M2 4v2M5 2v6M8 3.5v3"/>', { color: '#fff', width: 1.8 }))

/** Ground of the camera button, 100×100: a glowing green disc. */
export const cameraGround = () =>
  svg(
    100,
    100,
    `<circle cx="50" cy="50" r="49" fill="url(#halo)"/><circle cx="50" cy="48" r="38" fill="url(#disc)"/>` +
      `<path d="M24 38a30 30 0 0 1 26-20" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none" opacity=".45"/>`,
    radial('halo', ['rgba(92,240,146,.55)', 'rgba(92,240,146,.25)', 'rgba(92,240,146,0)'], { r: 0.5 }) +
      linear('disc', [C.accent, C.secondary, '#109A5B'], { x2: 0.7, y2: 1 }),
  )

export const closeGround = () => svg(36, 36, `<circle cx="18" cy="18" r="17" fill="#000" opacity=".28"/>`)

export const closeMark = () =>
  svg(24, 24, line('<path d="M7 7l10 10M17 7L7 17"/>', { color: '#fff', width: 2.4 }))
