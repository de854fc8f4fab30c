// The QR-code generator: a text in, a picture address out. Drawn as SVG, so the picture stays
// sharp at any screen density and needs no canvas.
import QRCode from 'qrcode'

/** A picture (data address) of the QR code of `text`, `size` px wide; rejects when the text cannot be encoded. */
export async function makeQrCode(text: string, size: number): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', width: size, margin: 1, errorCorrectionLevel: 'M' })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
