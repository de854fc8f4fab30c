// Sample pictures that the picture slots show until a picture is uploaded (the ID card's two sides
// also on the example sheet). Plain SVG, so they cost no request.

const svg = (viewBox: string, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`

/** a business licence: the framed certificate with its seal */
export const LICENCE = svg(
  '0 0 320 200',
  '<rect x="4" y="4" width="312" height="192" rx="16" fill="#eef4fe" stroke="#b9cff5" stroke-width="3" stroke-dasharray="10 7"/>' +
    '<rect x="80" y="18" width="160" height="136" rx="6" fill="#fff" stroke="#c9daf8" stroke-width="3"/>' +
    '<rect x="116" y="32" width="88" height="12" rx="6" fill="#9dbcf1"/>' +
    '<rect x="96" y="58" width="128" height="8" rx="4" fill="#c9daf8"/><rect x="96" y="76" width="104" height="8" rx="4" fill="#c9daf8"/>' +
    '<rect x="96" y="94" width="118" height="8" rx="4" fill="#c9daf8"/><rect x="96" y="112" width="70" height="8" rx="4" fill="#c9daf8"/>' +
    '<circle cx="206" cy="126" r="16" fill="none" stroke="#f0a8a8" stroke-width="3"/><path d="M206 117l3 6h7l-5 4 2 7-7-4-7 4 2-7-5-4h7z" fill="#f0a8a8"/>',
)

// the ID card's sides in the dashed frame of the add buttons
const idCard = (body: string) =>
  svg('0 0 320 200', `<rect x="4" y="4" width="312" height="192" rx="16" fill="#eef4fe" stroke="#b9cff5" stroke-width="3" stroke-dasharray="10 7"/>${body}`)

const bars = (x: number, y: number, widths: number[]) =>
  widths.map((w, i) => `<rect x="${x}" y="${y + i * 24}" width="${w}" height="10" rx="5" fill="#c9daf8"/>`).join('')

/** the side with the portrait */
export const ID_FRONT = idCard(
  `${bars(30, 44, [110, 150, 130, 170])}<rect x="210" y="40" width="82" height="104" rx="10" fill="#d6e4fb"/><circle cx="251" cy="78" r="20" fill="#9dbcf1"/><path d="M219 138c6-24 20-34 32-34s26 10 32 34z" fill="#9dbcf1"/><rect x="30" y="158" width="262" height="12" rx="6" fill="#c9daf8"/>`,
)

/** the side with the national emblem */
export const ID_REVERSE = idCard(
  `<circle cx="68" cy="70" r="34" fill="#d6e4fb"/><path d="M68 46l7 16h17l-14 10 5 17-15-10-15 10 5-17-14-10h17z" fill="#9dbcf1"/><rect x="122" y="50" width="170" height="14" rx="7" fill="#c9daf8"/><rect x="150" y="78" width="114" height="10" rx="5" fill="#c9daf8"/>${bars(30, 128, [262, 200])}`,
)
