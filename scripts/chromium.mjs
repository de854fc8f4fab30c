// The chromium the benchmarks drive: CHROMIUM_PATH, else the one on PATH.
import { execFileSync } from 'node:child_process'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  console.error('The bench needs chromium: apt-get install -y chromium fonts-wqy-microhei (or set CHROMIUM_PATH)')
  process.exit(1)
}
