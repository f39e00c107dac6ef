/*
 * Composes complete SVG images from the produce drawings, flat shapes and captions. Each exported
 * function builds a body string and passes it to svgDocument with its size, so a background rect
 * has to be changed together with the size beside it. Drawings are placed by the local produce
 * helper and captions by the local text helper. Later markup paints over earlier markup, so the
 * order of the joined strings is the stacking order. The functions only return strings; storing
 * them is left to the caller.
 */
import { produceArt, type ProduceKey } from './produce'
import { escapeText, linear, svgDocument } from './svg'

/**
 * SVG applies the list from right to left: turn about (200, 200), the middle of the 400 by 400
 * drawing, then scale, then move. A point p therefore lands at x + scale * p, and x and y are
 * where the scaled drawing's top left corner goes.
 */
function produce(key: ProduceKey, x: number, y: number, scale: number, rotate = 0): string {
  return `<g transform="translate(${x} ${y}) scale(${scale}) rotate(${rotate} 200 200)">${produceArt[key].draw()}</g>`
}

/**
 * The y value is the text baseline, not its middle, so a letter meant to sit in a circle needs a
 * larger y than the circle: promiseCard pairs a circle at 170 with a 44 px letter at 186. Only the
 * content is escaped; the other values go into the attributes as given.
 */
const text = (x: number, y: number, size: number, fill: string, content: string, weight = 700, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" font-family="'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',sans-serif">${escapeText(content)}</text>`

/** The goods picture: the produce on its pastel tile. */
export function goodsTile(key: ProduceKey): string {
  const { bg } = produceArt[key]
  // The shadow ellipse comes before the produce so that the fruit stands on it instead of under
  // it.
  return svgDocument(400, 400, `<rect width="400" height="400" fill="${bg}"/><ellipse cx="200" cy="340" rx="140" ry="18" fill="#00000014"/>${produce(key, 0, 0, 1)}`)
}

/** The second carousel view: a closer, turned look on white. */
export function goodsTileAlt(key: ProduceKey): string {
  const { bg } = produceArt[key]
  // At 1.15 the drawing is 460 wide, 60 more than the canvas, so -30 on both axes keeps it
  // centred: -30 + 1.15 * 200 = 200.
  return svgDocument(400, 400, `<rect width="400" height="400" fill="#ffffff"/><circle cx="200" cy="205" r="170" fill="${bg}"/>${produce(key, -30, -30, 1.15, -8)}`)
}

/**
 * The drawing fills the left side, from 40 to 420 at scale 0.95, and the text column starts at
 * 430.
 */
export function detailCard(key: ProduceKey): string {
  const { bg, name } = produceArt[key]
  // Rows are 76 apart: bullets at 232, 308 and 384, each baseline 10 lower. A fourth point would
  // have its baseline at 470, still inside the white panel that ends at 530.
  const points = ['产地直采 当天到货', '分拣称重 足斤足两', '冷链配送 新鲜到店']
  return svgDocument(
    750,
    560,
    `<rect width="750" height="560" fill="${bg}"/><rect x="30" y="30" width="690" height="500" rx="28" fill="#ffffff" opacity="0.7"/>` +
      produce(key, 40, 90, 0.95) +
      text(430, 160, 52, '#2d3a2e', name) +
      points.map((p, i) => `<circle cx="440" cy="${232 + i * 76}" r="9" fill="#4caf50"/>` + text(460, 242 + i * 76, 27, '#4a5a4b', p, 500)).join(''),
  )
}

export function promiseCard(): string {
  // Title, line below it and badge colour. The badge letter is the title's first character, and
  // columns sit at 135, 375 and 615, symmetric on the 750 width; a fourth would fall outside it.
  const items: [string, string, string][] = [
    ['产地直供', '基地与合作社直采', '#4caf50'],
    ['次日达', '凌晨分拣 上午送达', '#ff9800'],
    ['售后无忧', '坏果少秤 照单退款', '#e53935'],
  ]
  return svgDocument(
    750,
    360,
    `<rect width="750" height="360" fill="#fafaf5"/>` +
      text(375, 70, 40, '#2d3a2e', 'Tolvimo 品质承诺', 700, 'middle') +
      items
        .map(
          ([title, line, color], i) =>
            `<circle cx="${135 + i * 240}" cy="170" r="54" fill="${color}"/>` +
            text(135 + i * 240, 186, 44, '#ffffff', title.slice(0, 1), 700, 'middle') +
            text(135 + i * 240, 270, 30, '#2d3a2e', title, 700, 'middle') +
            text(135 + i * 240, 312, 22, '#6b7a6c', line, 400, 'middle'),
        )
        .join(''),
  )
}

export function categoryIcon(key: ProduceKey): string {
  const { bg } = produceArt[key]
  // The drawing shrinks to 128 px, and 16 + 64 = 80 centres it across the disc; the 14 lifts it by
  // 2 px.
  return svgDocument(160, 160, `<circle cx="80" cy="80" r="78" fill="${bg}"/>${produce(key, 16, 14, 0.32)}`)
}

export interface BannerArt {
  title: string
  subtitle: string
  from: string
  to: string
  /**
   * Drawn from left to right, 85 px apart, with each later one overlapping the one before and
   * every second one 30 px lower.
   */
  produce: ProduceKey[]
}

export function bannerCard(banner: BannerArt): string {
  // Passing false to linear runs the colours from left to right, starting with `from` behind the
  // title.
  return svgDocument(
    750,
    320,
    linear('bg', banner.from, banner.to, false) +
      `<rect width="750" height="320" fill="url(#bg)"/><circle cx="610" cy="160" r="150" fill="#ffffff" opacity="0.18"/>` +
      banner.produce.map((key, i) => produce(key, 410 + i * 85, 50 + (i % 2) * 30, 0.52)).join('') +
      text(48, 140, 56, '#ffffff', banner.title) +
      text(50, 200, 28, '#ffffffdd', banner.subtitle, 500),
  )
}

/** A specimen business licence, for the demo enrolments: the frame, the title and the company, marked as a sample. */
export function licenceCard(companyName: string): string {
  // SVG text does not wrap, so the company name has to fit on one line inside the frame.
  return svgDocument(
    600,
    420,
    `<rect width="600" height="420" fill="#fbf6ea"/><rect x="18" y="18" width="564" height="384" fill="none" stroke="#b3261e" stroke-width="6"/>` +
      text(300, 96, 44, '#b3261e', '营业执照', 700, 'middle') +
      text(60, 180, 24, '#303133', `名称：${companyName}`) +
      text(60, 230, 24, '#303133', '类型：有限责任公司') +
      text(60, 280, 24, '#303133', '经营范围：食用农产品批发、零售') +
      `<circle cx="500" cy="340" r="48" fill="none" stroke="#b3261e" stroke-width="4"/>` +
      text(500, 349, 26, '#b3261e', '样本', 700, 'middle'),
  )
}

export function shopHead(name: string, color: string): string {
  // An empty name gives a plain coloured tile without a letter.
  return svgDocument(200, 200, `<rect width="200" height="200" rx="36" fill="${color}"/>` + text(100, 132, 96, '#ffffff', name.slice(0, 1), 700, 'middle'))
}

/** The supplier's premises: its growing base (view 1) or its packing hall (view 2). */
export function companyScene(companyName: string, view: 1 | 2, crop: ProduceKey): string {
  // Only view 1 uses the crop. Its furrows start 140 px apart at the bottom and end 60 px apart at
  // the horizon, which gives the field its depth.
  const scene =
    view === 1
      ? `<rect width="750" height="420" fill="#cfe9f7"/><circle cx="640" cy="80" r="46" fill="#ffd54a"/>` +
        `<path d="M0 220 C 200 180, 500 200, 750 170 L 750 420 L 0 420 Z" fill="#8cc63f"/>` +
        [0, 1, 2, 3, 4, 5].map((i) => `<path d="M${-60 + i * 140} 420 C ${100 + i * 90} 320, ${240 + i * 70} 250, ${330 + i * 60} 200" stroke="#5a8f22" stroke-width="16" fill="none"/>`).join('') +
        produce(crop, 40, 200, 0.45) +
        produce(crop, 520, 230, 0.4)
      : `<rect width="750" height="420" fill="#eef1f4"/><rect x="60" y="120" width="630" height="250" fill="#c9d3dc"/>` +
        `<path d="M40 130 L 375 40 L 710 130 Z" fill="#8a9aa8"/>` +
        [0, 1, 2].map((i) => `<rect x="${110 + i * 200}" y="210" width="130" height="160" fill="#5f7080"/><rect x="${118 + i * 200}" y="218" width="114" height="150" fill="#7d8d9b"/>`).join('') +
        [0, 1, 2, 3].map((i) => `<rect x="${90 + i * 150}" y="330" width="70" height="40" rx="4" fill="#4caf50"/>`).join('')
  // The caption band goes on last because it must darken whatever the scene has in its bottom 60
  // px and keep the white name readable.
  return svgDocument(750, 420, scene + `<rect x="0" y="360" width="750" height="60" fill="#00000055"/>` + text(30, 402, 30, '#ffffff', companyName))
}
