/*
 * Draws vegetables as strings of SVG elements, without an enclosing svg element, in fixed
 * coordinates grouped around x = 200. Where a drawing has a gradient, the id handed to `radial` or
 * `linear` must equal the one its shapes name in `url(#…)`, and the ids differ between functions.
 * SVG paints in document order, so the order in which the pieces are joined decides what covers
 * what. Colours go into the markup exactly as the caller gives them. Several functions spread a
 * list of offsets through multipliers, so changing one offset moves a whole curve.
 */
import { leaf, linear, radial, shine, spiralDots } from './svg'

/** Leafy greens in a bunch: pale stems fanning up into leaves. */
export function leafyBunch(stemColor: string, leafLight: string, leafDark: string, broad: boolean): string {
  // Stems and leaves share these offsets, so a leaf stays with its stem. For -38 the stem ends at
  // x = 78.4 and the leaf starts at x = 86, turned to -150.8.
  const angles = [-38, -20, -4, 12, 30]
  // The growing factors 1.2, 2.6 and 3.2 bend a stem further outwards the higher it gets, from the
  // common foot at (200, 330).
  const stems = angles
    .map((a) => `<path d="M200 330 C ${200 + a * 1.2} 280, ${200 + a * 2.6} 220, ${200 + a * 3.2} 170" stroke="${stemColor}" stroke-width="${broad ? 26 : 12}" fill="none" stroke-linecap="round"/>`)
    .join('')
  // Leaves start 20 units below the stem tips, so the two overlap and leave no gap. Odd positions
  // take the dark colour.
  const leaves = angles
    .map((a, i) => leaf(200 + a * 3.0, 190, broad ? 130 : 110, -90 + a * 1.6, i % 2 ? leafDark : leafLight, '#ffffff66'))
    .join('')
  // Stems are painted over the leaves, and the tie comes last to cover the place where the stems
  // meet.
  return leaves + stems + `<rect x="176" y="300" width="48" height="16" rx="6" fill="#c0392b"/>`
}

/** A head of cabbage or lettuce: overlapping round leaves. */
export function cabbageHead(light: string, base: string, dark: string, rib: string, tall = false): string {
  // Rings and ribs both take their height from `ry`, so a tall head stretches as a whole.
  const ry = tall ? 128 : 104
  // The largest ring goes first, or it would hide the others. The third has rx 72.8, sits 16
  // higher than the first and has opacity 0.8.
  const rings = [1, 0.78, 0.56]
    .map((s, i) => `<ellipse cx="200" cy="${222 - i * 8}" rx="${130 * s}" ry="${ry * s}" fill="url(#cb)" stroke="${rib}" stroke-width="3" opacity="${1 - i * 0.1}"/>`)
    .join('')
  // Ribs fan out from one point near the base. With `ry` 104 they run from y = 305.2 up to y =
  // 149.2, and `dx` 60 ends at x = 296.
  const ribs = [-60, -30, 0, 30, 60]
    .map((dx) => `<path d="M200 ${222 + ry * 0.8} C ${200 + dx * 0.6} ${222 + ry * 0.2}, ${200 + dx * 1.3} ${222 - ry * 0.3}, ${200 + dx * 1.6} ${222 - ry * 0.7}" stroke="${rib}" stroke-width="4" fill="none" opacity="0.8"/>`)
    .join('')
  return radial('cb', light, base, dark) + rings + ribs
}

/**
 * The stalk is painted first so that the florets cover its upper end and branches.
 */
export function broccoli(): string {
  // Entries are centre x, centre y and radius. A floret's dots follow its own circle directly, so
  // a later floret covers the dots of an earlier one where they overlap.
  const florets: [number, number, number][] = [
    [140, 170, 52], [200, 140, 58], [262, 168, 52], [170, 210, 50], [236, 208, 50], [112, 215, 38], [292, 214, 38],
  ]
  return (
    `<path d="M176 330 L 186 226 L 214 226 L 226 330 Z" fill="#a7cf6a"/><path d="M200 236 L 150 200 M200 236 L 250 200" stroke="#a7cf6a" stroke-width="16" stroke-linecap="round"/>` +
    radial('bc', '#6fbf4a', '#2e8b3a', '#1d5e27') +
    florets.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#bc)"/>` + spiralDots(x, y, r * 0.8, 14, 3, '#1d5e2799')).join('')
  )
}

/** A long vegetable lying on a slant: cucumber, loofah, eggplant, chili. */
export function longVeg(light: string, base: string, dark: string, cap: string, curve: number, width: number, bumps: boolean): string {
  // `curve` raises the left end and the middle but not the points at x = 320 to 334, because the
  // cap is drawn at fixed coordinates there. With `curve` 40 the left end moves from y = 290 to
  // 250 while the right end stays at y = 110.
  const body = `M86 ${290 - curve} C 120 ${200 - curve}, 240 ${110 - curve}, 320 ${110} C 334 ${118}, 334 ${138}, 320 ${146} C 250 ${176 - curve}, 150 ${300 - curve}, 110 ${320 - curve} C 96 ${326 - curve}, 80 ${306 - curve}, 86 ${290 - curve} Z`
  const dots = bumps ? spiralDots(210, 210 - curve / 2, 80, 24, 3, `${light}`) : ''
  // The two translations make `width` scale the height about y = 215 instead of the top edge: at
  // 0.8, y = 110 becomes 131. The dots are inside the group and flatten with the body; cap and
  // shine are outside and keep their size.
  return (
    radial('lv', light, base, dark) +
    `<g transform="translate(0 215) scale(1 ${width}) translate(0 -215)"><path d="${body}" fill="url(#lv)"/>${dots}</g>` +
    `<path d="M314 112 C 330 96, 344 90, 352 78" stroke="${cap}" stroke-width="12" fill="none" stroke-linecap="round"/>` +
    `<path d="M300 120 C 312 96, 340 98, 344 122 C 336 140, 314 144, 300 120 Z" fill="${cap}"/>` +
    shine(180, 205 - curve / 2, 60, 8, -40)
  )
}

/**
 * The stalk is painted after the body and the centre crease, so its foot covers the point where
 * both begin.
 */
export function bellPepper(light: string, base: string, dark: string): string {
  return (
    radial('bl', light, base, dark) +
    `<path d="M130 160 C 90 190, 96 300, 150 324 C 172 334, 186 320, 200 324 C 214 320, 228 334, 250 324 C 304 300, 310 190, 270 160 C 240 140, 226 156, 200 150 C 174 156, 160 140, 130 160 Z" fill="url(#bl)"/>` +
    `<path d="M200 150 C 196 186, 196 280, 200 320" stroke="${dark}" stroke-width="5" opacity="0.4" fill="none"/>` +
    `<path d="M186 152 C 186 120, 200 104, 222 96 L 228 110 C 212 116, 204 130, 210 152 Z" fill="#3f7d2a"/>` +
    shine(152, 210, 16, 44, -15)
  )
}

/** Carrots and radishes: a tapering root with a leafy top. */
export function taproot(light: string, base: string, dark: string, rings: boolean): string {
  const root = `<path d="M150 120 C 190 104, 250 112, 262 140 C 250 200, 220 290, 196 342 C 188 346, 184 340, 184 330 C 176 260, 150 190, 150 120 Z" fill="url(#tr)"/>`
  // The marks move right as they go down, following the narrowing left side: x = 170 at y = 160, x
  // = 182 at y = 280.
  const lines = rings
    ? [160, 200, 240, 280].map((y) => `<path d="M${170 + (y - 160) * 0.1} ${y} l 30 -4" stroke="${dark}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`).join('')
    : ''
  // The four leaves grow from a single point just inside the root's upper edge, so the root has to
  // be painted after them to hide where they join.
  const tops = [-120, -100, -80, -60].map((a, i) => leaf(206, 122, 110, a, i % 2 ? '#3f8f3a' : '#5bb04a')).join('')
  return tops + radial('tr', light, base, dark) + root + lines + shine(180, 170, 10, 40, -10)
}

/** Potatoes, sweet potatoes, yams and ginger: irregular tubers with eyes or hairs. */
export function tuber(light: string, base: string, dark: string, shape: 'potato' | 'long' | 'knobby'): string {
  // The keys must match the `shape` union, since the chosen path is looked up by that name.
  const paths = {
    potato:
      'M100 220 C 96 160, 160 128, 220 134 C 290 140, 322 186, 312 240 C 302 300, 232 322, 172 314 C 120 306, 104 270, 100 220 Z',
    long: 'M70 246 C 80 196, 160 170, 240 164 C 300 160, 340 180, 332 214 C 322 252, 250 276, 170 286 C 110 292, 64 280, 70 246 Z',
    knobby:
      'M96 236 C 80 196, 120 170, 150 184 C 160 140, 210 130, 226 168 C 256 140, 306 160, 296 204 C 330 216, 326 270, 286 276 C 262 310, 206 306, 190 282 C 150 304, 104 286, 96 236 Z',
  }
  // The eyes have the same centre and spread for the three shapes, so a new outline should
  // surround (206, 226).
  const eyes = spiralDots(206, 226, 86, 9, 4, dark)
  return radial('tb', light, base, dark) + `<path d="${paths[shape]}" fill="url(#tb)"/>` + eyes + shine(160, 190, 28, 14, -20)
}

/**
 * The body is symmetric about x = 200, and so are the lines and root hairs laid over it.
 */
export function onion(light: string, base: string, dark: string): string {
  const body = 'M200 96 C 214 144, 318 170, 310 252 C 302 318, 98 318, 90 252 C 82 170, 186 144, 200 96 Z'
  // The lines swell with the body and draw together again below: `dx` 70 pulls towards x = 298 and
  // 305, then ends at x = 242.
  const lines = [-70, -35, 0, 35, 70]
    .map((dx) => `<path d="M200 110 C ${200 + dx * 1.4} 170, ${200 + dx * 1.5} 260, ${200 + dx * 0.6} 312" stroke="${dark}" stroke-width="3" fill="none" opacity="0.5"/>`)
    .join('')
  return radial('on', light, base, dark) + `<path d="${body}" fill="url(#on)"/>` + lines + `<path d="M186 316 l 6 18 M200 318 l 0 20 M214 316 l -6 18" stroke="#c8b38a" stroke-width="3"/>` + shine(150, 220, 18, 44, -15)
}

/**
 * The neck is painted last, and its foot at y = 102 overlaps the bulb's tip at y = 100, which
 * closes the joint.
 */
export function garlic(): string {
  const cloves = [-60, -30, 0, 30, 60]
    .map((dx) => `<path d="M200 116 C ${200 + dx * 1.6} 170, ${200 + dx * 1.8} 280, ${200 + dx * 0.8} 318" stroke="#d8cbb8" stroke-width="4" fill="none"/>`)
    .join('')
  return (
    radial('ga', '#ffffff', '#f1ebe2', '#cfc3b0') +
    `<path d="M200 100 C 220 150, 320 180, 306 262 C 294 322, 106 322, 94 262 C 80 180, 180 150, 200 100 Z" fill="url(#ga)"/>` +
    cloves +
    `<path d="M192 102 C 192 80, 200 70, 208 60 L 214 66 C 206 78, 206 90, 208 102 Z" fill="#c9b79a"/>`
  )
}

export function scallions(): string {
  // `x` is the foot at y = 340 and `lean` the sideways shift reached at y = 70: `stalk(160, -30)`
  // ends at x = 130.
  const stalk = (x: number, lean: number) =>
    `<path d="M${x} 340 C ${x + lean * 0.3} 260, ${x + lean * 0.6} 180, ${x + lean} 70" stroke="url(#sc)" stroke-width="24" fill="none" stroke-linecap="round"/>`
  return (
    linear('sc', '#3f9a3a', '#f4f4ea') +
    [stalk(160, -30), stalk(200, 0), stalk(240, 30), stalk(180, -10), stalk(222, 14)].join('') +
    `<rect x="150" y="250" width="100" height="18" rx="6" fill="#c0392b"/>` +
    [150, 170, 190, 210, 230, 250].map((x) => `<path d="M${x} 340 l -4 18 M${x} 340 l 4 18" stroke="#e8dcc0" stroke-width="3"/>`).join('')
  )
}

export function corn(): string {
  let kernels = ''
  // Steps of 16 across and 22 down are larger than the 14 by 19 kernels, which leaves gaps of 2
  // and 3. The block spans x = 172 to 234 and y = 110 to 305.
  for (let row = 0; row < 9; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      kernels += `<rect x="${172 + col * 16}" y="${110 + row * 22}" width="14" height="19" rx="6" fill="#ffd23f" stroke="#e9a91f" stroke-width="2"/>`
    }
  }
  // Kernels and husks share one group so they tilt together, with the husks painted over the cob's
  // sides.
  return (
    `<g transform="rotate(-18 200 220)">${kernels}` +
    `<path d="M200 340 C 130 300, 130 200, 168 130 C 160 220, 178 290, 200 340 Z" fill="#6dbb4a"/>` +
    `<path d="M200 340 C 270 300, 270 200, 232 130 C 240 220, 222 290, 200 340 Z" fill="#4f9a38"/></g>`
  )
}

export function greenBeans(): string {
  // SVG applies the rightmost transform first: the pod is moved by `dy`, then turned about (200,
  // 220), so the shift itself is turned too.
  const pod = (dy: number, rot: number) =>
    `<g transform="rotate(${rot} 200 220) translate(0 ${dy})"><path d="M70 210 C 140 180, 260 180, 330 206 C 336 214, 330 222, 322 222 C 250 204, 150 206, 78 226 C 66 226, 62 214, 70 210 Z" fill="url(#gb)"/>` +
    [120, 170, 220, 270].map((x) => `<ellipse cx="${x}" cy="206" rx="14" ry="8" fill="#8fd16a" opacity="0.6"/>`).join('') +
    `</g>`
  return linear('gb', '#7cc95a', '#3f8f3a') + pod(-50, -8) + pod(0, 4) + pod(50, -3)
}

export function pumpkin(): string {
  // Lobes are painted from left to right, each overlapping the one before. The middle one, index
  // 2, is slightly wider.
  const lobes = [-90, -48, 0, 48, 90]
    .map((dx, i) => `<ellipse cx="${200 + dx}" cy="228" rx="${i === 2 ? 62 : 58}" ry="98" fill="url(#pk)"/>`)
    .join('')
  return (
    radial('pk', '#ffc46b', '#f08a24', '#b85a12') +
    lobes +
    `<path d="M194 132 C 192 110, 200 96, 214 86 L 224 96 C 212 106, 208 118, 210 132 Z" fill="#5c7a2a"/>` +
    leaf(214, 120, 62, -20, '#4f9a38')
  )
}

export function mushrooms(cap: string, capDark: string, stemColor: string, kind: 'cap' | 'king' | 'enoki'): string {
  // This kind uses flat colours only, so it returns before the gradient is added.
  if (kind === 'enoki') {
    let out = ''
    for (let i = 0; i < 11; i += 1) {
      const x = 130 + i * 14
      // The middle stem is the tallest: `i` = 5 gives 96, while `i` = 0 and `i` = 10 give 146.
      const top = 96 + Math.abs(5 - i) * 10
      // The same curve is stroked twice, 9 wide and then 6 wide, leaving a dark edge of 1.5 on
      // both sides.
      out += `<path d="M200 330 C ${200 + (x - 200) * 0.3} 260, ${x} 180, ${x} ${top}" stroke="${capDark}" stroke-width="9" fill="none"/><path d="M200 330 C ${200 + (x - 200) * 0.3} 260, ${x} 180, ${x} ${top}" stroke="${stemColor}" stroke-width="6" fill="none"/><ellipse cx="${x}" cy="${top}" rx="11" ry="8" fill="${cap}" stroke="${capDark}" stroke-width="2"/>`
    }
    return out + `<rect x="164" y="286" width="72" height="50" rx="10" fill="#8d6e63"/><rect x="164" y="300" width="72" height="10" fill="#c0392b"/>`
  }
  // Shapes are drawn around a local origin, then scaled and moved to (`x`, `y`). Any kind other
  // than 'king' that gets here is drawn as 'cap'.
  const one = (x: number, y: number, s: number) =>
    kind === 'king'
      ? `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-30" y="-60" width="60" height="170" rx="28" fill="${stemColor}"/><ellipse cx="0" cy="-64" rx="52" ry="30" fill="url(#mu)"/></g>`
      : `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-22 0 L -18 80 C -10 90, 10 90, 18 80 L 22 0 Z" fill="${stemColor}"/><path d="M-90 6 C -90 -70, 90 -70, 90 6 C 60 18, -60 18, -90 6 Z" fill="url(#mu)"/>` +
        spiralDots(0, -26, 50, 10, 5, '#ffffff55') +
        `</g>`
  return radial('mu', cap, capDark, capDark) + one(140, 210, 0.9) + one(262, 230, 1.05)
}
