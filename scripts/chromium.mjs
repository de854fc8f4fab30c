// The chromium the browser tests and the benchmarks drive: CHROMIUM_PATH, else the one on PATH.
import { execFileSync } from 'node:child_process'

/** The chromium on PATH, or undefined. */
export function chromiumOnPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  return undefined
}

/** The chromium to drive, or undefined when there is none. */
export function findChromium() {
  return process.env.CHROMIUM_PATH || chromiumOnPath()
}

/** The chromium to drive; a benchmark without one stops with the command that installs it. */
export function chromiumPath() {
  const p = findChromium()
  if (p) return p
  console.error('The bench needs chromium: apt-get install -y chromium fonts-wqy-microhei (or set CHROMIUM_PATH)')
  process.exit(1)
}
