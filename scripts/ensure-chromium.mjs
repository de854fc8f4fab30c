// Browser tests need Debian's chromium (and CJK fonts for readable screenshots).
import { execFileSync, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromiumOnPath } from './chromium.mjs'

/**
 * A CHROMIUM_PATH that names no existing file does not count: the search then falls back to PATH.
 */
function found() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true
  return !!chromiumOnPath()
}

if (!found()) {
  const root = process.getuid?.() === 0
  let apt = false
  try {
    // `which` exits non-zero when apt-get is absent, which throws here and leaves apt false.
    execFileSync('which', ['apt-get'])
    apt = true
  } catch {
    /* none */
  }
  // Installing needs both root and apt-get; otherwise exit code 1 stops whatever command chained
  // this script.
  if (root && apt) {
    console.log('chromium is missing: installing chromium and fonts-wqy-microhei with apt-get')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei', { stdio: 'inherit' })
  } else {
    console.error('Browser tests need chromium. Run:\n  sudo apt-get install -y chromium fonts-wqy-microhei\n(or set CHROMIUM_PATH)')
    process.exit(1)
  }
}
