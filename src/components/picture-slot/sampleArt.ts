// Sample pictures that the picture slots show until a picture is uploaded. Plain SVG, so they
// cost no request.
export { ID_FRONT, ID_REVERSE } from '@/pages/my/set/idCardArt'

const svg = (viewBox: string, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`

/** a business licence: the framed certificate with its seal */
export const LICENCE = svg(
  '0 0 320 200',
  '<rect x="4" y="4" width="312" height="192" rx="16" fill="#eef4fe" stroke="#b9cff5" stroke-width="3" stroke-dasharray="10 7"/>' +
    '<rect x="70" y="22" width="180" height="156" rx="6" fill="#fff" stroke="#c9daf8" stroke-width="3"/>' +
    '<rect x="112" y="38" width="96" height="12" rx="6" fill="#9dbcf1"/>' +
    '<rect x="88" y="66" width="144" height="8" rx="4" fill="#c9daf8"/><rect x="88" y="84" width="120" height="8" rx="4" fill="#c9daf8"/>' +
    '<rect x="88" y="102" width="136" height="8" rx="4" fill="#c9daf8"/><rect x="88" y="120" width="98" height="8" rx="4" fill="#c9daf8"/>' +
    '<circle cx="206" cy="146" r="18" fill="none" stroke="#f0a8a8" stroke-width="3"/><path d="M206 136l3 7h8l-6 5 2 8-7-4-7 4 2-8-6-5h8z" fill="#f0a8a8"/>',
)
