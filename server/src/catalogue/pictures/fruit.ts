/*
 * Draws fruit as SVG fragments on a 400 by 400 canvas, without an enclosing svg element, so that a
 * card can place and scale them. Each function defines a gradient, fills a silhouette through that
 * gradient's id, and layers stalks, leaves, dots or highlights around it. What comes later in the
 * string lies on top, so the order of the parts matters. Shapes that serve several kinds take
 * their colours as arguments; the rest have them fixed. Ids count for the whole document, so a new
 * shape needs an id of its own, written the same in the definition and in the url reference.
 */
import { leaf, linear, radial, shine, spiralDots } from './svg'

/**
 * Mirrored about x = 200: the sides reach 74 and 326, both 126 away. The path starts in the dip at
 * (200, 118), where the stem is set.
 */
const APPLE = 'M200 118 C 250 88, 330 120, 326 212 C 322 292, 262 342, 222 330 C 208 326, 192 326, 178 330 C 138 342, 78 292, 74 212 C 70 120, 150 88, 200 118 Z'
/**
 * Also mirrored about x = 200, so a point moved on one side needs its twin moved on the other,
 * such as 102 and 298.
 */
const PEAR =
  'M200 92 C 236 92, 246 140, 252 172 C 304 200, 324 262, 298 306 C 272 346, 128 346, 102 306 C 76 262, 96 200, 148 172 C 154 140, 164 92, 200 92 Z'

/**
 * (x, y) is the foot. The stem rises 44 and leans 16 to the right, so stem(198, 124) ends at (214,
 * 80).
 */
function stem(x: number, y: number): string {
  return `<path d="M${x} ${y} C ${x + 2} ${y - 20}, ${x + 8} ${y - 34}, ${x + 16} ${y - 44}" stroke="#6b4a2b" stroke-width="9" fill="none" stroke-linecap="round"/>`
}

export function apple(light: string, base: string, dark: string, streaks = false): string {
  // Nothing clips the streaks, so their x values have to stay inside the silhouette. The dark
  // shade at 35 percent opacity lets the gradient show through.
  const lines = streaks
    ? [150, 180, 220, 250].map((x) => `<path d="M${x} 140 C ${x - 8} 210, ${x - 4} 280, ${x + 4} 320" stroke="${dark}" stroke-width="5" opacity="0.35" fill="none"/>`).join('')
    : ''
  return radial('ap', light, base, dark) + `<path d="${APPLE}" fill="url(#ap)"/>` + lines + stem(198, 124) + leaf(214, 92, 70, -28, '#5aa33a') + shine(140, 170, 26, 40)
}

export function pear(light: string, base: string, dark: string): string {
  // The speckles are centred at y 250, in the wide lower part, and drawn before the stem, leaf and
  // highlight so that they stay beneath them.
  return (
    radial('pe', light, base, dark) +
    `<path d="${PEAR}" fill="url(#pe)"/>` +
    spiralDots(200, 250, 80, 26, 2.2, dark) +
    stem(198, 96) +
    leaf(212, 70, 56, -20, '#5aa33a') +
    shine(160, 220, 18, 34)
  )
}

/** Citrus: a round fruit with a pored skin, a small stalk and a leaf; a cut half beside it when `cut` is set. */
export function citrus(light: string, base: string, dark: string, flesh: string, squash = 1, cut = true): string {
  // Squash changes the height only. At 0.85 the vertical radius is 118 * 0.85 = 100.3 while the
  // width stays 118, and the stalk and leaf below use the same factor to stay on the top edge.
  const whole = `<ellipse cx="175" cy="215" rx="118" ry="${118 * squash}" fill="url(#ci)"/>` + spiralDots(175, 215, 100, 60, 2, dark)
  // Without a cut this is an empty string, which adds nothing to the result. With one, the half
  // goes last in the output because it overlaps the right side of the whole fruit.
  const half = cut
    ? `<circle cx="292" cy="268" r="72" fill="#fff6d8"/><circle cx="292" cy="268" r="62" fill="${flesh}"/>` +
      Array.from({ length: 10 }, (_, i) => {
        // Ten membranes, 36 degrees apart. The first ends at (352.0, 268.0) and the second at
        // (340.5, 303.3); their length of 60 stops just short of the flesh's radius of 62.
        const a = (i * Math.PI) / 5
        return `<line x1="292" y1="268" x2="${(292 + 60 * Math.cos(a)).toFixed(1)}" y2="${(268 + 60 * Math.sin(a)).toFixed(1)}" stroke="#fff6d8" stroke-width="4"/>`
      }).join('') +
      `<circle cx="292" cy="268" r="8" fill="#fff6d8"/>`
    : ''
  return radial('ci', light, base, dark) + whole + `<circle cx="175" cy="${215 - 116 * squash}" r="7" fill="#6b8f2a"/>` + leaf(180, 215 - 116 * squash, 64, -35, '#4f9a38') + shine(130, 165, 22, 34) + half
}

/**
 * The outline narrows to points at x 70 and x 330, both at y 215. The pores have a half
 * transparent colour so that they stay faint on the yellow.
 */
export function lemon(): string {
  return (
    radial('le', '#fff7a8', '#f6d934', '#d9a916') +
    `<path d="M70 215 C 90 200, 100 120, 200 118 C 300 120, 310 200, 330 215 C 310 230, 300 310, 200 312 C 100 310, 90 230, 70 215 Z" fill="url(#le)"/>` +
    spiralDots(200, 215, 90, 50, 2, '#d9a91688') +
    leaf(205, 120, 70, -40, '#4f9a38') +
    shine(150, 170, 20, 40, -60)
  )
}

/**
 * The leaf is rooted at (280, 88), by the stalk's end at (282, 86), so the two have to be moved
 * together.
 */
export function mango(): string {
  return (
    radial('mg', '#ffe27a', '#f7b733', '#e0772a') +
    `<path d="M112 262 C 86 176, 168 104, 254 116 C 326 128, 336 224, 294 284 C 252 340, 134 336, 112 262 Z" fill="url(#mg)"/>` +
    `<path d="M254 118 C 262 100, 270 92, 282 86" stroke="#6b4a2b" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    leaf(280, 88, 64, 10, '#4f9a38') +
    shine(170, 170, 24, 44, -40)
  )
}

export function kiwi(): string {
  // The cut half is a stack of discs with radii 78, 70, 44 and 22. They must be painted from the
  // largest to the smallest, or the larger would hide the smaller.
  return (
    radial('kw', '#b08a5a', '#8a6438', '#5e4124') +
    `<ellipse cx="170" cy="210" rx="112" ry="92" fill="url(#kw)"/>` +
    spiralDots(170, 210, 95, 70, 1.5, '#d8c29a') +
    `<circle cx="280" cy="268" r="78" fill="#8a6438"/><circle cx="280" cy="268" r="70" fill="#9ccc3c"/>` +
    `<circle cx="280" cy="268" r="44" fill="#c5e26a"/><circle cx="280" cy="268" r="22" fill="#f3f7d2"/>` +
    Array.from({ length: 18 }, (_, i) => {
      // Eighteen seeds, 20 degrees apart, at radius 33, midway between the core's 22 and the pale
      // ring's 44. Each ellipse is taller than wide, so its angle plus 90 makes the long axis
      // point at the centre: the seed at angle 0 is turned by 90 and lies flat.
      const a = (i * Math.PI) / 9
      return `<ellipse cx="${(280 + 33 * Math.cos(a)).toFixed(1)}" cy="${(268 + 33 * Math.sin(a)).toFixed(1)}" rx="2.5" ry="5" transform="rotate(${(a * 180) / Math.PI + 90} ${(280 + 33 * Math.cos(a)).toFixed(1)} ${(268 + 33 * Math.sin(a)).toFixed(1)})" fill="#222"/>`
    }).join('')
  )
}

/**
 * The seam runs from y 104 to 336, just inside the circle's 102 to 338, and bows to the left.
 */
export function peachLike(light: string, base: string, dark: string): string {
  return (
    radial('pc', light, base, dark) +
    `<circle cx="200" cy="220" r="118" fill="url(#pc)"/>` +
    `<path d="M200 104 C 170 160, 170 270, 200 336" stroke="${dark}" stroke-width="6" fill="none" opacity="0.5"/>` +
    leaf(202, 104, 72, -30, '#4f9a38') +
    shine(150, 175, 24, 40)
  )
}

export function pineapple(): string {
  let scales = ''
  for (let row = 0; row < 6; row += 1) {
    for (let col = 0; col < 5; col += 1) {
      // Odd rows move right by 15, half the column step, which makes the diamonds interlock: even
      // rows run from 140 to 260 and odd rows from 155 to 275.
      const x = 140 + col * 30 + (row % 2) * 15
      const y = 190 + row * 28
      scales += `<path d="M${x} ${y - 12} L ${x + 12} ${y} L ${x} ${y + 12} L ${x - 12} ${y} Z" fill="none" stroke="#a8641d" stroke-width="3"/>`
    }
  }
  // A leaf at angle 0 points right and at -90 points up, so these values are the lean from
  // upright: -50 gives -140, up and to the left. Every second leaf is 110 long instead of 90.
  const crown = [-50, -28, -8, 10, 30, 52]
    .map((a, i) => leaf(200, 178, 90 + (i % 2) * 20, -90 + a, i % 2 ? '#3f8f3a' : '#5bb04a'))
    .join('')
  // The crown is painted first so that the body, whose top is at y 151, hides the leaf roots at y
  // 178.
  return crown + radial('pa', '#ffe07a', '#f0b23a', '#c57a1f') + `<ellipse cx="200" cy="255" rx="92" ry="104" fill="url(#pa)"/>` + scales + shine(165, 220, 16, 36)
}

export function dragonFruit(): string {
  // Each row is x, y and the leaf's angle, chosen to point away from the middle of the body. The
  // rows are typed as plain number arrays, not tuples, so the zero fallbacks are there for the
  // type; every row has all three values.
  const scales = [
    [110, 200, -140], [290, 200, -40], [130, 290, 160], [270, 290, 20], [200, 130, -90], [200, 320, 90], [160, 160, -120], [240, 160, -60],
  ]
    .map(([x, y, a]) => leaf(x ?? 0, y ?? 0, 46, a ?? 0, '#7cc242'))
    .join('')
  return radial('df', '#ff8fc1', '#e6337d', '#b01e5c') + `<ellipse cx="200" cy="225" rx="112" ry="104" fill="url(#df)"/>` + scales + shine(160, 190, 20, 34)
}

export function banana(): string {
  // The shift is applied first and the turn about (200, 220) after it, so the shift follows the
  // turned axes.
  const one = (dy: number, rot: number) =>
    `<g transform="rotate(${rot} 200 220) translate(0 ${dy})"><path d="M92 168 C 120 290, 280 300, 332 196 C 320 188, 312 186, 304 190 C 262 256, 160 252, 118 160 Z" fill="url(#bn)" stroke="#c99a16" stroke-width="3"/>` +
    `<path d="M92 168 L 86 148 L 104 144 L 118 160 Z" fill="#6b5a2b"/><circle cx="330" cy="194" r="6" fill="#4a3a1b"/></g>`
  // The three share one gradient. The lowest is painted first and the highest last, so each one
  // overlaps the one below it.
  return linear('bn', '#fff08a', '#f2c531') + one(30, 6) + one(0, -4) + one(-30, -14)
}

export function grapes(light: string, base: string, dark: string): string {
  const rows = [5, 4, 4, 3, 2, 1]
  let out = radial('gr', light, base, dark)
  rows.forEach((n, row) => {
    for (let i = 0; i < n; i += 1) {
      // Subtracting (n - 1) / 2 centres a row on x 200: five grapes run from 108 to 292, four from
      // 131 to 269. Rows are 38 apart and a grape is 52 across, so each row overlaps the one
      // above.
      const x = 200 + (i - (n - 1) / 2) * 46
      const y = 150 + row * 38
      out += `<circle cx="${x}" cy="${y}" r="26" fill="url(#gr)"/><circle cx="${x - 8}" cy="${y - 9}" r="6" fill="#ffffff" opacity="0.45"/>`
    }
  })
  // The stalk and leaf come before the grapes so that the bunch covers their lower ends.
  return `<path d="M200 124 C 202 100, 214 84, 230 74" stroke="#6b4a2b" stroke-width="8" fill="none" stroke-linecap="round"/>` + leaf(206, 104, 84, -160, '#5aa33a') + out
}

export function strawberry(): string {
  // A berry is drawn around its own origin, and its seeds and leaves sit inside the group, so they
  // move and scale with it. The leaf angles come to -160, -125, -90 and -55, a fan over the top.
  const berry = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -60 C 60 -66, 84 -20, 58 30 C 40 64, 12 86, 0 90 C -12 86, -40 64, -58 30 C -84 -20, -60 -66, 0 -60 Z" fill="url(#sb)"/>` +
    spiralDots(0, 5, 58, 30, 2.5, '#ffe38a') +
    [-60, -25, 10, 45].map((a) => leaf(0, -58, 36, -90 + a - 10, '#3f9a3a')).join('') +
    `</g>`
  return radial('sb', '#ff8a8a', '#e8283a', '#a8121f') + berry(140, 220, 1.1) + berry(265, 235, 1.25)
}

/** A pile of small round fruit: blueberries, cherry tomatoes. */
export function berryPile(light: string, base: string, dark: string, crown: string): string {
  // Listed from the bottom row up, four, three, two and one, because later berries cover earlier
  // ones and the pile must look stacked.
  const spots: [number, number][] = [
    [130, 270], [190, 280], [250, 276], [305, 262], [160, 228], [220, 232], [280, 220], [190, 186], [248, 182], [215, 140],
  ]
  return (
    radial('bp', light, base, dark) +
    spots
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="36" fill="url(#bp)"/><path d="M${x - 7} ${y - 26} L ${x} ${y - 34} L ${x + 7} ${y - 26} L ${x} ${y - 20} Z" fill="${crown}"/><circle cx="${x - 12}" cy="${y - 10}" r="6" fill="#ffffff" opacity="0.4"/>`,
      )
      .join('')
  )
}

export function cherries(): string {
  // Both stalks meet at (232, 92), where the leaf is rooted. They are painted before the fruit so
  // that the cherries cover their lower ends.
  return (
    radial('ch', '#ff7b7b', '#c8102e', '#6e0616') +
    `<path d="M150 250 C 170 170, 200 120, 232 92 M262 262 C 252 190, 242 140, 232 92" stroke="#5c7a2a" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    leaf(232, 92, 70, -10, '#4f9a38') +
    `<circle cx="145" cy="268" r="58" fill="url(#ch)"/><circle cx="266" cy="280" r="58" fill="url(#ch)"/>` +
    shine(126, 250, 12, 20) +
    shine(247, 262, 12, 20)
  )
}

export function watermelon(): string {
  // The control points lie 1.5 times as far out as the ends, so the outer stripes bulge with the
  // rind: -70 starts at x 130 and bends towards 95, while 0 stays straight.
  const stripes = [-70, -35, 0, 35, 70]
    .map((dx) => `<path d="M${200 + dx} 104 C ${200 + dx * 1.5} 170, ${200 + dx * 1.5} 260, ${200 + dx} 330" stroke="#1f5a23" stroke-width="14" fill="none"/>`)
    .join('')
  // The clip ellipse repeats the body's ellipse, and both have to change together or the stripes
  // would spill over or stop short. The slice is outside the clipped group, with half discs of
  // radius 100, 92 and 84 for rind, pale layer and flesh.
  return (
    `<defs><clipPath id="wm"><ellipse cx="200" cy="218" rx="140" ry="116"/></clipPath></defs>` +
    radial('wg', '#7fcf63', '#3f9a3a', '#23652a') +
    `<ellipse cx="200" cy="218" rx="140" ry="116" fill="url(#wg)"/><g clip-path="url(#wm)">${stripes}</g>` +
    `<path d="M250 300 L 360 300 A 110 110 0 0 1 250 300 Z" fill="#2f7d32"/>` +
    `<path d="M256 302 L 354 302 A 100 100 0 0 1 256 302 Z" fill="#f2f7c8"/>` +
    `<path d="M206 300 A 100 100 0 0 0 394 300 Z" fill="#2f7d32"/><path d="M214 300 A 92 92 0 0 0 386 300 Z" fill="#e8f3c4"/><path d="M222 300 A 84 84 0 0 0 378 300 Z" fill="#f04a4a"/>` +
    [250, 280, 310, 340].map((x, i) => `<ellipse cx="${x}" cy="${322 + (i % 2) * 12}" rx="4" ry="7" fill="#222"/>`).join('')
  )
}

export function cantaloupe(): string {
  let net = ''
  for (let i = -4; i <= 4; i += 1) {
    // Lines curve more towards the sides. At i = 4 the ends are at x 320 and the control points at
    // 376, past the body's edge at 336; the clip path below trims what sticks out.
    net += `<path d="M${200 + i * 30} 110 C ${200 + i * 44} 180, ${200 + i * 44} 260, ${200 + i * 30} 326" stroke="#f7eccc" stroke-width="3" fill="none" opacity="0.8"/>`
    net += `<path d="M70 ${218 + i * 24} C 140 ${206 + i * 26}, 260 ${206 + i * 26}, 330 ${218 + i * 24}" stroke="#f7eccc" stroke-width="3" fill="none" opacity="0.6"/>`
  }
  return (
    `<defs><clipPath id="cm"><ellipse cx="200" cy="218" rx="136" ry="110"/></clipPath></defs>` +
    radial('cg', '#e9e59a', '#c9c064', '#9b8f3a') +
    `<ellipse cx="200" cy="218" rx="136" ry="110" fill="url(#cg)"/><g clip-path="url(#cm)">${net}</g>` +
    `<path d="M230 300 A 80 80 0 0 0 390 300 Z" fill="#9b8f3a"/><path d="M238 300 A 72 72 0 0 0 382 300 Z" fill="#f7a24a"/>`
  )
}
