/*
 * Draws eggs, bean curd, dough goods and packaged goods as SVG fragments on the same 400 by 400
 * canvas as the fruit. Boxy and stacked shapes get their depth from flat faces or layers in
 * different tones, the others from a gradient. The sack, bottle and carton write their own text
 * element, so each of them escapes its label itself. Parts are painted from back to front in the
 * order in which they are joined.
 */
import { escapeText, linear, radial, shine } from './svg'

/**
 * Centred on the origin, 58 to each side and from -70 to 76 in height, so that a group can turn
 * and scale an egg about its own middle.
 */
const EGG = 'M0 -70 C 40 -70, 58 -10, 58 22 C 58 58, 30 76, 0 76 C -30 76, -58 58, -58 22 C -58 -10, -40 -70, 0 -70 Z'

export function eggs(light: string, base: string, dark: string, speckled: boolean, size = 1): string {
  // Offsets from the egg's middle. The spots go inside each egg's group, so all three eggs carry
  // the same pattern, turned and scaled with them.
  const spots = speckled
    ? [[-20, -20], [15, -35], [22, 10], [-25, 25], [5, 40], [-5, -5], [30, -10]]
        .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="6" fill="#5b4a3a" opacity="0.8"/>`)
        .join('')
    : ''
  // Size shrinks the egg but not the distance between eggs: at 0.62 the half width drops from 58
  // to about 36 while the places stay the same.
  const egg = (x: number, y: number, r: number) =>
    `<g transform="translate(${x} ${y}) rotate(${r}) scale(${size})"><path d="${EGG}" fill="url(#eg)"/>${spots}<ellipse cx="-20" cy="-30" rx="10" ry="20" fill="#fff" opacity="0.5"/></g>`
  return (
    radial('eg', light, base, dark) +
    `<ellipse cx="200" cy="300" rx="150" ry="34" fill="#d9b77e"/><ellipse cx="200" cy="292" rx="138" ry="26" fill="#e9cf9c"/>` +
    egg(140, 236, -12) +
    egg(262, 236, 10) +
    egg(200, 200, 0)
  )
}

export function tofuBlock(): string {
  // The top, left and right faces meet at (190, 214) and share their other edges in pairs. Moving
  // a corner means changing it in every face that uses it, or a gap opens.
  return (
    `<path d="M90 170 L 220 130 L 320 170 L 190 214 Z" fill="#fffdf4"/>` +
    `<path d="M90 170 L 190 214 L 190 314 L 90 268 Z" fill="#efe8d2"/>` +
    `<path d="M190 214 L 320 170 L 320 268 L 190 314 Z" fill="#e2d9bd"/>` +
    `<path d="M110 196 L 170 222 M110 226 L 170 252" stroke="#d8cfb2" stroke-width="3"/>`
  )
}

export function tofuSkin(): string {
  // Each sheet is 34 lower and 8 narrower on both sides than the last: the first spans 84 to 316,
  // the fourth 108 to 292. The lower edge repeats the upper curve 30 px down, in the opposite
  // direction, which leaves 4 px between sheets.
  return [0, 1, 2, 3]
    .map((i) => `<path d="M${84 + i * 8} ${150 + i * 34} C 160 ${128 + i * 34}, 240 ${172 + i * 34}, ${316 - i * 8} ${150 + i * 34} L ${316 - i * 8} ${180 + i * 34} C 240 ${202 + i * 34}, 160 ${158 + i * 34}, ${84 + i * 8} ${180 + i * 34} Z" fill="${i % 2 ? '#f2d89a' : '#e9c87a'}" stroke="#d1ac5c" stroke-width="2"/>`)
    .join('')
}

export function noodles(): string {
  let strands = ''
  for (let i = 0; i < 14; i += 1) {
    const x = 120 + i * 12
    // Strands run from x 120 to 276 in two alternating shades, so neighbours stay distinct.
    strands += `<path d="M${x} 110 C ${x - 10} 170, ${x + 12} 240, ${x} 320" stroke="${i % 2 ? '#f6e3a8' : '#efd48c'}" stroke-width="7" fill="none" stroke-linecap="round"/>`
  }
  // The band goes over the strands and, from 110 to 290, reaches past the outermost ones to look
  // wrapped around them.
  return strands + `<rect x="110" y="196" width="180" height="34" rx="8" fill="#c0392b"/><rect x="110" y="206" width="180" height="6" fill="#e8b04a"/>`
}

export function wrappers(): string {
  // Built from the bottom up, from y 300 to 190 in steps of 22, so each sheet covers most of the
  // one beneath and only its front rim shows.
  return (
    [0, 1, 2, 3, 4, 5]
      .map((i) => `<ellipse cx="200" cy="${300 - i * 22}" rx="130" ry="44" fill="${i % 2 ? '#fbf3dc' : '#f3e6c0'}" stroke="#dcc99a" stroke-width="2"/>`)
      .join('') + `<path d="M96 176 C 150 150, 250 150, 304 176" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.7"/>`
  )
}

/** A sack of grain with a one-character label. */
export function sack(cloth: string, clothDark: string, label: string, mark: string): string {
  // The folded neck is painted after the body because it has to cover the body's top edge.
  return (
    linear('sk', cloth, clothDark) +
    `<path d="M120 120 C 150 104, 250 104, 280 120 L 300 300 C 304 330, 96 330, 100 300 Z" fill="url(#sk)"/>` +
    `<path d="M118 122 C 160 140, 240 140, 282 122 L 270 96 C 230 110, 170 110, 130 96 Z" fill="${clothDark}"/>` +
    `<circle cx="200" cy="226" r="58" fill="#ffffff" opacity="0.92"/>` +
    `<text x="200" y="250" text-anchor="middle" font-size="66" font-weight="700" fill="${mark}" font-family="sans-serif">${escapeText(label)}</text>`
  )
}

/** A bottle of oil or detergent with a one-character label. */
export function bottle(liquid: string, liquidDark: string, capColor: string, label: string, mark: string): string {
  // The gradient runs from left to right, which makes the flat outline look round. The cap ends at
  // y 104, exactly where the neck begins.
  return (
    linear('bt', liquid, liquidDark, false) +
    `<rect x="176" y="70" width="48" height="34" rx="8" fill="${capColor}"/>` +
    `<path d="M180 104 L 220 104 L 226 140 C 270 160, 282 190, 282 220 L 282 318 C 282 332, 272 340, 258 340 L 142 340 C 128 340, 118 332, 118 318 L 118 220 C 118 190, 130 160, 174 140 Z" fill="url(#bt)"/>` +
    `<rect x="134" y="214" width="132" height="86" rx="12" fill="#ffffff" opacity="0.92"/>` +
    `<text x="200" y="278" text-anchor="middle" font-size="56" font-weight="700" fill="${mark}" font-family="sans-serif">${escapeText(label)}</text>` +
    shine(140, 190, 8, 40, 0)
  )
}

/** A carton of daily goods with a one-character label. */
export function carton(top: string, side: string, label: string, mark: string): string {
  // The three faces share the corner (186, 184). The last gradient fades from white to fully
  // transparent, so its ellipse reads as a soft glow on the left face and not as a spot.
  return (
    `<path d="M96 150 L 220 118 L 310 150 L 186 184 Z" fill="${top}"/>` +
    `<path d="M96 150 L 186 184 L 186 320 L 96 290 Z" fill="${side}"/>` +
    `<path d="M186 184 L 310 150 L 310 288 L 186 320 Z" fill="${top}" opacity="0.85"/>` +
    `<circle cx="248" cy="236" r="40" fill="#ffffff" opacity="0.92"/>` +
    `<text x="248" y="254" text-anchor="middle" font-size="46" font-weight="700" fill="${mark}" font-family="sans-serif">${escapeText(label)}</text>` +
    radial('ct', '#ffffff', '#ffffff00', '#ffffff00') +
    `<ellipse cx="140" cy="200" rx="24" ry="40" fill="url(#ct)" opacity="0.5"/>`
  )
}
