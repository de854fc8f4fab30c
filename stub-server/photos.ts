// Photo-sized pictures for the benchmark: the sample pictures are small drawings of a few hundred
// bytes, which no phone ever downloads from a real platform. With `photos` the stand-in serves,
// in their place, JPEGs of a real photo's size and weight: 750x320 of about 60 KB for the banners,
// 750x750 of about 60 KB for a listing's photo (the detail pages draw it across the screen, the
// lists as their rows' picture), 240x240 of about 10 KB (a thumbnail) for every other one
// (icons, avatars). A gradient under fine noise
// weighs what a photo weighs once compressed; made here at start, so no file or network is needed.
import jpeg from 'jpeg-js'
import type { StubState } from './core'

interface Photo {
  width: number
  height: number
  /** how strong the noise is: it sets the weight */
  grain: number
}

const WIDE: Photo = { width: 750, height: 320, grain: 36 }
const LISTING: Photo = { width: 750, height: 750, grain: 12 }
const SQUARE: Photo = { width: 240, height: 240, grain: 19 }
const QUALITY = 80

function encode({ width, height, grain }: Photo): Buffer {
  // a fixed seed: the same bytes on every start, so runs compare
  let seed = 7
  const noise = () => ((seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 4294967296 - 0.5) * grain
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const n = noise()
      data[i] = 40 + (x / width) * 150 + n
      data[i + 1] = 90 + (y / height) * 100 + n
      data[i + 2] = 200 - (x / width) * 80 + n
      data[i + 3] = 255
    }
  }
  return jpeg.encode({ width, height, data }, QUALITY).data
}

interface Photos {
  wide: Buffer
  listing: Buffer
  square: Buffer
}
let made: Photos | undefined

/** The photos, made once for the process. */
export function photos(): Photos {
  made ??= { wide: encode(WIDE), listing: encode(LISTING), square: encode(SQUARE) }
  return made
}

/**
 * Serves a photo under every sample picture's address: banners get the wide one, the listings'
 * pictures (trading/product-…) the listing one, every other the thumbnail.
 */
export function usePhotos(state: StubState): void {
  const { wide, listing, square } = photos()
  for (const [name, f] of state.files) {
    if (f.type !== 'image/svg+xml') continue
    const bytes = /banner/.test(name) ? wide : /^trading\/product-/.test(name) ? listing : square
    state.files.set(name, { type: 'image/jpeg', bytes })
  }
}
