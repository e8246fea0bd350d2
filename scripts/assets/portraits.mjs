// Flat bust portraits for the teacher voices, the AI teacher and the default pupil avatar.
// One shared face on a 200-unit canvas; hair, clothes, colours and expression vary per character.
import { C, svg, sparkle } from './svg.mjs'

/**
 * Dark tone of every eye style; brows take their colour from the hair instead.
 */
const INK = '#2B2324'
const MOUTH = '#C4474C'

// Face outlines: grown-up (longer chin) and child (rounder).
const FACE = {
  adult: 'M63 88C63 60 80 45 100 45S137 60 137 88V98C137 124 121 141 100 141S63 124 63 98Z',
  child: 'M61 92C61 62 79 47 100 47S139 62 139 92C139 122 122 139 100 139S61 122 61 92Z',
}

/** Darken (amt < 0) or lighten a #rrggbb colour. */
export function shade(hex, amt) {
  // Needs exactly six hex digits after the hash. A short form such as #fff would parse as 0x000fff
  // and be read as the channels 0, 15 and 255.
  const n = parseInt(hex.slice(1), 16)
  // A negative amt scales each channel towards 0 and a positive one closes that share of the gap
  // to 255, so amt belongs in -1 to 1. For #5CF092 and -0.2, the channels 92, 240 and 146 become
  // 74, 192 and 117, giving #4ac075.
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) =>
    Math.round(amt < 0 ? v * (1 + amt) : v + (255 - v) * amt),
  )
  // Padding keeps two digits per channel: 10 must be written as 0a, or the result would have too
  // few digits to be a valid colour.
  return '#' + ch.map((v) => v.toString(16).padStart(2, '0')).join('')
}

// Hair: each style gives the part behind the head, the part over the face, and locks drawn over the clothes.
const HAIR = {
  longBangs: {
    back: 'M55 100C48 44 76 25 100 25S152 44 145 100L151 170Q100 186 49 170Z',
    front:
      'M57 104C51 50 76 28 100 28S149 50 143 104H137C137 88 135 79 131 73Q124 80 116 74Q108 81 100 74Q92 81 84 74Q76 80 69 73C65 79 63 88 63 104Z',
    locks: 'M57 100Q52 136 66 166L80 162Q68 134 66 104ZM143 100Q148 136 134 166L120 162Q132 134 134 104Z',
  },
  bob: {
    back: 'M53 124C45 58 72 27 100 27S155 58 147 124Z',
    front:
      'M53 126C45 60 72 29 100 29S155 60 147 126L134 128C136 104 136 88 131 76Q110 80 92 66Q80 74 73 82C68 92 67 108 67 128Z',
  },
  ponytail: {
    back: 'M137 56C176 46 186 98 166 134C163 112 154 86 139 74Z',
    front: 'M59 100C54 52 77 31 100 31S146 52 141 100H136C136 82 131 71 123 64Q102 74 78 61Q66 74 64 100Z',
    // The tie sits where the tail in the back part begins. bust() paints it before the front hair,
    // which can cover its inner edge.
    extra: (c) => `<circle cx="139" cy="60" r="6" fill="${c}"/>`,
  },
  topBun: {
    back: 'M100 6a19 19 0 1 1-.1 0Z',
    front: 'M59 100C54 52 77 31 100 31S146 52 141 100H136C136 82 131 70 122 63Q100 56 78 63Q67 72 64 100Z',
    // The band spans y 29 to 35, but the front hair is painted later and starts at y 31 in the
    // middle, so what shows is a thin strip between bun and hairline.
    extra: (c) => `<rect x="86" y="29" width="28" height="6" rx="3" fill="${c}"/>`,
  },
  sleek: {
    back: 'M55 104C48 46 76 25 100 25S152 46 145 104L149 176Q100 190 51 176Z',
    front:
      'M57 108C51 50 76 27 100 27S149 50 143 108H137C137 88 133 73 124 65C106 70 88 64 78 50C69 64 63 84 63 108Z',
    locks: 'M57 104Q54 140 62 172L76 168Q68 138 67 106ZM143 104Q146 140 138 172L124 168Q132 138 133 106Z',
  },
  wavy: {
    back: 'M55 100C48 44 76 25 100 25S152 44 145 100Q156 120 146 138Q156 156 144 172Q100 184 56 172Q44 156 54 138Q44 120 55 100Z',
    front: 'M57 104C51 52 76 29 100 29S149 52 143 104H137C135 84 125 69 100 62C75 69 65 84 63 104Z',
    locks:
      'M57 100Q50 118 58 134Q50 150 62 166L76 162Q66 150 72 136Q64 120 66 104ZM143 100Q150 118 142 134Q150 150 138 166L124 162Q134 150 128 136Q136 120 134 104Z',
  },
  short: {
    back: 'M60 92C56 48 78 31 101 31S144 48 140 92Z',
    front: 'M60 92C56 47 79 30 101 30S145 47 140 92H135C135 77 131 68 125 63Q106 67 88 56Q75 66 66 92Z',
  },
  quiff: {
    back: 'M60 92C56 50 70 30 98 27S144 46 140 92Z',
    front:
      'M60 92C56 52 68 30 94 25C110 17 132 21 138 34C146 46 143 70 140 92H135C133 76 129 68 121 63Q102 66 87 58Q74 68 66 92Z',
  },
  messy: {
    back: 'M58 96C54 48 78 30 101 30S146 48 142 96Z',
    front:
      'M58 96C54 48 78 29 101 29S147 48 142 96H136C136 82 133 74 129 70L121 61L114 72L106 61L98 72L90 62L82 72L74 64C68 72 65 82 64 96Z',
  },
  grey: {
    back: 'M61 96C59 64 70 44 100 40S141 64 139 96Z',
    front:
      'M61 98C59 70 66 52 82 44Q100 37 118 44C134 52 141 70 139 98H134C134 82 131 72 125 66Q116 60 110 62Q100 57 90 62Q84 60 75 66C69 72 66 82 66 98Z',
  },
  buns: {
    back: 'M60 96C56 52 78 32 100 32S144 52 140 96Z',
    front:
      'M60 98C56 52 78 32 100 32S144 52 140 98H134C134 82 130 72 124 67L115 73L109 60Q100 67 91 60L85 73L76 67C70 73 66 83 66 98Z',
    // The buns are hair, not an ornament, so this style also reads the second argument that bust()
    // passes, the hair colour. The ties come after the circles because they must lie on top of
    // them.
    extra: (c, hair) =>
      `<circle cx="68" cy="38" r="17" fill="${hair}"/><circle cx="132" cy="38" r="17" fill="${hair}"/>` +
      `<path d="M56 46Q68 54 82 46" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<path d="M118 46Q132 54 144 46" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  },
  kid: {
    back: 'M59 96C55 50 78 32 100 32S145 50 141 96Z',
    front:
      'M59 98C55 50 78 31 100 31S145 50 141 98H135C135 82 131 72 126 67Q116 74 104 68Q92 75 80 66Q68 74 65 98Z',
  },
}

// Clothes over the shoulders; each returns SVG drawn after the neck.
const BODY = 'M20 200C22 176 44 161 74 156H126C156 161 178 176 180 200Z'
/**
 * Looked up by p.clothes and called with p.clothesColour alone; a key that isn't here makes bust()
 * throw. Each string starts with BODY, which hides the lower end of the neck, and later shapes
 * cover earlier ones.
 */
const CLOTHES = {
  cardigan: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M80 156L100 186L120 156Z" fill="#fff"/><path d="M100 186V200" stroke="${shade(c, -0.2)}" stroke-width="2"/>` +
    `<circle cx="100" cy="192" r="2.4" fill="#fff"/><path d="M80 156L100 186L94 200H88Z" fill="${shade(c, -0.08)}"/><path d="M120 156L100 186L106 200H112Z" fill="${shade(c, -0.08)}"/>`,
  collar: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M78 155Q88 172 100 164Q112 172 122 155Q112 152 100 158Q88 152 78 155Z" fill="#fff"/>` +
    `<circle cx="100" cy="178" r="2.2" fill="${shade(c, -0.25)}"/><circle cx="100" cy="192" r="2.2" fill="${shade(c, -0.25)}"/>`,
  // The star on the chest is drawn with relative steps from its first point, so changing only that
  // M moves it whole.
  tee: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M84 156Q100 172 116 156" fill="none" stroke="${shade(c, -0.18)}" stroke-width="4"/>` +
    `<path d="M140 178l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8Z" fill="#fff" opacity=".9"/>`,
  blazer: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M84 156L100 180L116 156Z" fill="#fff"/>` +
    `<path d="M82 155L100 182L92 200H80L74 176L84 170L76 162Z" fill="${shade(c, 0.16)}"/><path d="M118 155L100 182L108 200H120L126 176L116 170L124 162Z" fill="${shade(c, 0.16)}"/>`,
  // The neckline is lightened by 35% rather than darkened, so it stands out best on a deep colour;
  // on white it would vanish, since lightening white gives white.
  knit: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M82 156Q100 176 118 156" fill="none" stroke="${shade(c, 0.35)}" stroke-width="5"/>` +
    `<path d="M100 170l-9-5v10zM100 170l9-5v10z" fill="#fff"/><circle cx="100" cy="170" r="2.6" fill="#fff"/>`,
  hoodie: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M72 158Q100 186 128 158Q118 152 100 160Q82 152 72 158Z" fill="${shade(c, -0.18)}"/>` +
    `<path d="M91 168V188M109 168V188" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/><circle cx="91" cy="190" r="2.4" fill="#fff"/><circle cx="109" cy="190" r="2.4" fill="#fff"/>`,
  // Only the body takes the given colour. The sash and neck ring are fixed and come last, so they
  // lie across the body and the collar triangle.
  nezha: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M86 156L100 176L114 156Z" fill="#FFF3E0"/>` +
    `<path d="M20 184Q60 160 100 178Q140 196 184 168L188 186Q140 212 100 196Q60 180 22 200Z" fill="#E53935"/>` +
    `<ellipse cx="100" cy="160" rx="27" ry="8" fill="none" stroke="#FFC107" stroke-width="6"/>`,
  turtleneck: (c) =>
    `<path d="${BODY}" fill="${c}"/><rect x="82" y="146" width="36" height="16" rx="8" fill="${shade(c, -0.12)}"/>` +
    `<path d="M60 176V200M80 172V200M120 172V200M140 176V200" stroke="${shade(c, -0.12)}" stroke-width="3" stroke-linecap="round"/>`,
  // The triangle in the neck opening has a fixed tone, because these functions are given the
  // clothes colour and not the skin.
  vneck: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M84 156L100 178L116 156Z" fill="#F6D7C3"/>` +
    `<path d="M86 156Q100 174 114 156" fill="none" stroke="#FFD54F" stroke-width="1.6"/><circle cx="100" cy="170" r="3" fill="#FFD54F"/>`,
  // Here c colours the two jacket panels, not the body: BODY is filled white and shows between
  // them as the shirt.
  uniform: (c) =>
    `<path d="${BODY}" fill="#fff"/><path d="M60 166Q70 160 82 158L100 200H54Z" fill="${c}"/><path d="M140 166Q130 160 118 158L100 200H146Z" fill="${c}"/>` +
    `<path d="M84 154L100 166L116 154L112 162L100 170L88 162Z" fill="#ECEFF1"/><path d="M96 166H104L106 172L102 196L100 198L98 196L94 172Z" fill="#E53935"/>`,
  mandarin: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M84 150H116V160Q100 166 84 160Z" fill="${shade(c, 0.2)}"/><path d="M100 160V200" stroke="${shade(c, 0.25)}" stroke-width="2"/>` +
    `<path d="M92 172H108M92 184H108M92 196H108" stroke="#FFD54F" stroke-width="2.6" stroke-linecap="round"/>`,
  // The bow, the badge and its tick use the shared palette, so changing C in svg.mjs alters this
  // outfit too. The argument sets just the jacket and its lapels, which are 14% lighter.
  teacher: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M82 156L100 184L118 156Z" fill="#fff"/>` +
    `<path d="M80 155L100 186L93 200H80L72 174L82 168L74 160Z" fill="${shade(c, 0.14)}"/><path d="M120 155L100 186L107 200H120L128 174L118 168L126 160Z" fill="${shade(c, 0.14)}"/>` +
    `<path d="M100 166l-10-6v12zM100 166l10-6v12z" fill="${C.accent}"/><circle cx="100" cy="166" r="3" fill="${C.secondary}"/>` +
    `<circle cx="140" cy="178" r="5" fill="${C.accent}"/><path d="M137.6 178l1.7 1.7 3.2-3.4" stroke="${C.primary}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
  kid: (c) =>
    `<path d="${BODY}" fill="${c}"/><path d="M78 155L100 172L92 180Z" fill="#fff"/><path d="M122 155L100 172L108 180Z" fill="#fff"/>` +
    `<path d="M96 168H104L106 176L100 184L94 176Z" fill="${C.accent}"/>`,
}

/**
 * Both eyes are centred 16 units from the middle line, at x 84 and 116. The glasses use the same
 * centres at y 100, so a change of position here must be repeated there.
 */
function eyes(kind, y = 100, big = false) {
  const rx = big ? 5.6 : 4.8
  const ry = big ? 6.8 : 5.8
  // The white highlight is shifted the same way in both eyes, not mirrored, so the light seems to
  // come from one side. For x 84 and y 100 it lands at 85.7, 97.8.
  const dot = (x) =>
    `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${INK}"/><circle cx="${x + 1.7}" cy="${y - 2.2}" r="${big ? 2 : 1.6}" fill="#fff"/>`
  // A closed, smiling eye. With y 100 the ends lie at 101 and the control point at 94, so the
  // curve peaks at 97.5. It ignores rx and ry, so big changes nothing here.
  const arc = (x) =>
    `<path d="M${x - 6} ${y + 1}Q${x} ${y - 6} ${x + 6} ${y + 1}" stroke="${INK}" stroke-width="2.8" fill="none" stroke-linecap="round"/>`
  // The half-lowered eye is moved down by 1 and made 1 shorter in radius, which puts its top at
  // 96.2 for the normal size; the lid stroke then covers that edge.
  const lid = (x) =>
    `<ellipse cx="${x}" cy="${y + 1}" rx="${rx}" ry="${ry - 1}" fill="${INK}"/><circle cx="${x + 1.6}" cy="${y - 0.6}" r="1.4" fill="#fff"/>` +
    `<path d="M${x - 7} ${y - 3}Q${x} ${y - 6} ${x + 7} ${y - 3}" stroke="${INK}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`
  if (kind === 'happy') return arc(84) + arc(116)
  // The eye on the viewer's left stays open and the other one closes.
  if (kind === 'wink') return dot(84) + arc(116)
  if (kind === 'cool') return lid(84) + lid(116)
  // An unknown or missing kind ends here as plain round eyes, so a misspelt name raises no error.
  return dot(84) + dot(116)
}

/**
 * A kind can change the stroke width, the shape or both: thick and thin change both, while raised
 * keeps the normal 2.6 width. Other values give the plain brows.
 */
function brows(kind, color) {
  const w = kind === 'thick' ? 4 : kind === 'thin' ? 1.8 : 2.6
  const s = `stroke="${color}" stroke-width="${w}" fill="none" stroke-linecap="round"`
  // Deliberately uneven: the right-hand curve has its control point at y 76 against 81 on the
  // left, so one brow looks lifted.
  if (kind === 'raised') return `<path d="M76 86Q84 81 92 85" ${s}/><path d="M108 82Q116 76 124 81" ${s}/>`
  if (kind === 'thick') return `<path d="M75 87Q84 81 93 85" ${s}/><path d="M107 85Q116 81 125 87" ${s}/>`
  if (kind === 'thin') return `<path d="M76 86Q85 82 93 85" ${s}/><path d="M107 85Q115 82 124 86" ${s}/>`
  return `<path d="M77 87Q84 83 91 86" ${s}/><path d="M109 86Q116 83 123 87" ${s}/>`
}

/**
 * Open and grin are filled shapes with a second shape painted inside them; the rest are thin
 * curves. Any other value, including undefined, gives the plain smile at the end.
 */
function mouth(kind) {
  if (kind === 'open')
    return `<path d="M88 119Q100 121 112 119Q109 132 100 132Q91 132 88 119Z" fill="${MOUTH}"/><path d="M93 127Q100 123 107 127Q104 131 100 131Q96 131 93 127Z" fill="#FF8A80"/>`
  if (kind === 'grin')
    return `<path d="M87 118Q100 121 113 118Q110 131 100 131Q90 131 87 118Z" fill="${MOUTH}"/><path d="M89 119Q100 122 111 119L110 122Q100 125 90 122Z" fill="#fff"/>`
  // The right corner ends at y 117 while the left starts at 122, which makes the smile lopsided.
  if (kind === 'smirk')
    return `<path d="M91 122Q102 126 111 117" stroke="${MOUTH}" stroke-width="2.8" fill="none" stroke-linecap="round"/>`
  if (kind === 'soft')
    return `<path d="M94 121Q100 125 106 121" stroke="${MOUTH}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`
  // Uses its own lipstick colour instead of MOUTH, and strokes the shape in that colour so the
  // thin fill looks fuller.
  if (kind === 'lips')
    return `<path d="M92 120Q100 127 108 120Q100 123 92 120Z" fill="#C2185B" stroke="#C2185B" stroke-width="1.6" stroke-linejoin="round"/>`
  return `<path d="M90 119Q100 128 110 119" stroke="${MOUTH}" stroke-width="2.8" fill="none" stroke-linecap="round"/>`
}

/**
 * bust() calls these with the colour of each [name, colour] pair, in list order and after
 * everything else, so they lie over the hair. Entries without a parameter need no colour; for the
 * others a missing one would be written out as the text undefined.
 */
const ACCESSORIES = {
  // The lenses are circles of radius 10 around the eye centres, and the bridge joins their inner
  // edges at x 94 and 106.
  glasses: () =>
    `<g fill="none" stroke="#5D4037" stroke-width="2.4"><circle cx="84" cy="100" r="10"/><circle cx="116" cy="100" r="10"/><path d="M94 99Q100 96 106 99M74 98L64 95M126 98L136 95"/></g>`,
  // Centred below the ears, which bust() draws at x 63 and 137 and which end at y 109.5; with a
  // radius of 3.4 the studs just overlap the lobes.
  earrings: (c) =>
    `<circle cx="63" cy="112" r="3.4" fill="${c}"/><circle cx="137" cy="112" r="3.4" fill="${c}"/>`,
  hoops: (c) =>
    `<circle cx="63" cy="115" r="5" fill="none" stroke="${c}" stroke-width="2"/><circle cx="137" cy="115" r="5" fill="none" stroke="${c}" stroke-width="2"/>`,
  // Each petal is drawn pointing up from the local origin and then turned about it in steps of 72
  // degrees, a fifth of a circle. The outer translate places that origin on the hair at 128, 60.
  flower: (c) =>
    `<g transform="translate(128 60)">${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-6" rx="4" ry="6" fill="${c}" transform="rotate(${a})"/>`).join('')}<circle r="3.2" fill="#FFF59D"/></g>`,
  clip: (c) =>
    `<rect x="118" y="62" width="16" height="5" rx="2.5" fill="${c}" transform="rotate(-20 126 64)"/>`,
  // The sparkle is added outside the group, so its 142, 50 is a canvas position that the leaf's
  // move and tilt don't affect.
  leaf: () =>
    `<g transform="translate(126 58) rotate(-25)"><path d="M0 -10Q10 0 0 10Q-10 0 0 -10Z" fill="${C.accent}"/><path d="M0 -7V7" stroke="${C.secondary}" stroke-width="1.4"/></g>` +
    sparkle(142, 50, 5, C.accent),
  mark: () => `<path d="M100 62Q105 69 100 77Q95 69 100 62Z" fill="#E53935"/>`,
  // Follows the adult jaw down to y 141. The child outline ends at 139, so there it would reach
  // past the chin. Half opacity lets the skin show through.
  stubble: (c) =>
    `<path d="M68 112C70 130 84 141 100 141S130 130 132 112Q126 126 114 128Q100 122 86 128Q74 126 68 112Z" fill="${c}" opacity=".5"/>`,
  freckles: () =>
    `<g fill="#C98B6B" opacity=".6"><circle cx="76" cy="110" r="1"/><circle cx="80" cy="113" r="1"/><circle cx="124" cy="110" r="1"/><circle cx="120" cy="113" r="1"/></g>`,
  wrinkles: (c) =>
    `<path d="M72 108Q74 112 72 116M128 108Q126 112 128 116" stroke="${c}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
}

/**
 * p: { bg, skin, hair, hairStyle, clothes, clothesColour, eyes, brows, mouth, face, accessories: [[name, colour]] }
 * Returns SVG body (no <svg> wrapper) on a 200×200 canvas, clipped to the background circle when round.
 */
export function bust(p, { round = true, idSuffix = '' } = {}) {
  // An unknown hairStyle gives undefined here, and the first read of hair.back then throws, so a
  // wrong name stops the drawing.
  const hair = HAIR[p.hairStyle]
  const skinDark = shade(p.skin, -0.12)
  // Ids are shared by everything in one page or SVG document. Two busts placed together need
  // different suffixes, or both clip references would resolve to the same element; a suffix of 2
  // gives pc2.
  const clip = `pc${idSuffix}`
  // Array order is paint order, as SVG puts later shapes on top. The back hair must precede the
  // neck and face, the locks must follow the clothes, and the front hair must follow the brows to
  // fall over them. Parts that don't apply become empty strings and vanish in the join.
  const parts = [
    round ? `<circle cx="100" cy="100" r="100" fill="${p.bg}"/>` : '',
    round ? `<circle cx="100" cy="100" r="78" fill="#fff" opacity=".22"/>` : '',
    round
      ? (
          p.sparkles ?? [
            [30, 46, 7],
            [170, 60, 5],
            [160, 150, 4],
          ]
        )
          .map(([x, y, r]) => sparkle(x, y, r, '#fff'))
          .join('')
      : '',
    `<path d="${hair.back}" fill="${p.hair}"/>`,
    `<path d="M87 124H113V160Q100 166 87 160Z" fill="${skinDark}"/>`,
    CLOTHES[p.clothes](p.clothesColour),
    hair.locks ? `<path d="${hair.locks}" fill="${p.hair}"/>` : '',
    `<circle cx="63" cy="101" r="8.5" fill="${p.skin}"/><circle cx="137" cy="101" r="8.5" fill="${p.skin}"/>`,
    `<circle cx="63.5" cy="101" r="4" fill="${skinDark}"/><circle cx="136.5" cy="101" r="4" fill="${skinDark}"/>`,
    `<path d="${FACE[p.face ?? 'adult']}" fill="${p.skin}"/>`,
    `<ellipse cx="77" cy="114" rx="7.5" ry="4.6" fill="#FF7F7F" opacity="${p.blush ?? 0.32}"/><ellipse cx="123" cy="114" rx="7.5" ry="4.6" fill="#FF7F7F" opacity="${p.blush ?? 0.32}"/>`,
    eyes(p.eyes, 100, p.face === 'child'),
    brows(p.brows, shade(p.hair, -0.15)),
    `<path d="M99 106Q102 111 98 113" stroke="${shade(p.skin, -0.25)}" stroke-width="2" fill="none" stroke-linecap="round"/>`,
    mouth(p.mouth),
    hair.extra ? hair.extra(p.hairAccent ?? C.accent, p.hair) : '',
    `<path d="${hair.front}" fill="${p.hair}"/>`,
    `<path d="M71 60Q82 43 101 39" stroke="${shade(p.hair, 0.3)}" stroke-width="3.5" fill="none" stroke-linecap="round" opacity=".6"/>`,
    ...(p.accessories ?? []).map(([name, colour]) => ACCESSORIES[name](colour)),
  ]
  const body = parts.join('')
  // Without the round background there is nothing to clip to, so the bare figure is returned on a
  // transparent ground for the caller to place.
  if (!round) return body
  return `<clipPath id="${clip}"><circle cx="100" cy="100" r="100"/></clipPath><g clip-path="url(#${clip})">${body}</g>`
}

export const portrait = (p) => svg(200, 200, bust(p))
