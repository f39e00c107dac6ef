/** Small builders for the catalogue's drawn pictures: flat shapes with soft gradients, no text that needs a font beyond the system's. */

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`
}

/** A radial gradient lit from the upper left: highlight, body colour, shade. */
export function radial(id: string, light: string, base: string, dark: string): string {
  return (
    `<defs><radialGradient id="${id}" cx="0.36" cy="0.3" r="0.8">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${base}"/><stop offset="1" stop-color="${dark}"/>` +
    `</radialGradient></defs>`
  )
}

export function linear(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** A leaf from (x, y) pointing at `angle` degrees, `length` long. */
export function leaf(x: number, y: number, length: number, angle: number, fill: string, vein = '#ffffff55'): string {
  const w = length * 0.38
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<path d="M0 0 C ${length * 0.3} ${-w} ${length * 0.75} ${-w} ${length} 0 C ${length * 0.75} ${w} ${length * 0.3} ${w} 0 0 Z" fill="${fill}"/>` +
    `<path d="M4 0 L ${length * 0.9} 0" stroke="${vein}" stroke-width="3" stroke-linecap="round"/></g>`
  )
}

/** A soft white highlight spot. */
export function shine(cx: number, cy: number, rx: number, ry: number, angle = -30): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${angle} ${cx} ${cy})" fill="#ffffff" opacity="0.45"/>`
}

/** Dots laid out on a sunflower spiral inside a circle, for seeds, pores and kernels. */
export function spiralDots(cx: number, cy: number, radius: number, count: number, dot: number, fill: string): string {
  let out = ''
  for (let i = 1; i <= count; i += 1) {
    const r = radius * Math.sqrt(i / count)
    const a = i * 2.39996
    out += `<circle cx="${(cx + r * Math.cos(a)).toFixed(1)}" cy="${(cy + r * Math.sin(a)).toFixed(1)}" r="${dot}" fill="${fill}"/>`
  }
  return out
}
