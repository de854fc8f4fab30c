// npm test: type check, unit and component tests, the build with its size budget, browser tests.
// Ends with one line "N passed, N failed" over every check and test that ran.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0
const out = '.test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

function run(label, cmd, args) {
  console.log(`\n=== ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  return r.status === 0
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++
  else {
    failed++
    console.log(`FAILED: ${label}`)
  }
}

function suite(label, args, file) {
  const okRun = run(label, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`])
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'))
    passed += r.numPassedTests
    failed += r.numFailedTests
    // a file that failed to load has no tests to count: count it as one failure
    const broken = (r.testResults ?? []).filter((t) => t.status === 'failed' && !(t.assertionResults ?? []).some((a) => a.status === 'failed')).length
    failed += broken
    if (!okRun && r.numFailedTests === 0 && broken === 0) failed++
  } catch {
    failed++
    console.log(`FAILED: ${label} wrote no report`)
  }
}

check('type check', 'npx', ['vue-tsc', '--noEmit'])
suite('unit and component tests', [], `${out}/unit.json`)
check('build and size budget', 'node', ['scripts/size-check.mjs'])
suite('browser tests', ['--config', 'vitest.e2e.config.ts'], `${out}/e2e.json`)

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
