// Sample pictures that the picture slots show until a picture is uploaded. Plain SVG, so they
// cost no request.
export { ID_FRONT, ID_REVERSE } from '@/pages/my/set/idCardArt'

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
