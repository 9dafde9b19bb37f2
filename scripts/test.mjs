// npm test: installs what the checks need, runs every check, and ends with one line summing all tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensurePackages, run } from './setup.mjs'

const isRoot = process.getuid?.() === 0

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0
}

function debianPackageInstalled(name) {
  return spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0
}

function ensureBrowser() {
  if (process.env.CHROMIUM_PATH) return
  const wanted = ['chromium', 'fonts-noto-core', 'fonts-noto-cjk'].filter((name) => !debianPackageInstalled(name))
  if (wanted.length === 0 || !has('apt-get')) return
  if (!isRoot) {
    console.warn(`Missing Debian packages: ${wanted.join(' ')} (run as root to install them)`)
    return
  }
  console.log(`Installing ${wanted.join(' ')}...`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  run('apt-get', ['update', '-q'], { env })
  run('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...wanted], { env })
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

await ensurePackages()
ensureBrowser()
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

let passed = 0
let failed = 0
const failedSteps = []

function step(name, command, args, countTests) {
  console.log(`\n== ${name}`)
  const ok = run(command, args)
  const counted = countTests ? countTests() : undefined
  if (counted) {
    passed += counted.passed
    failed += counted.failed
  }
  if (!ok) {
    failedSteps.push(name)
    // A step that broke without a failing test (a crash, a type error) still counts as one failure.
    if (!counted || counted.failed === 0) failed += 1
  }
}

step('type check', 'npm', ['run', '--silent', 'typecheck'])
step('lint', 'npx', ['eslint', '.'])
function vitestCounts(file) {
  return () => {
    const report = readJson(file)
    return report ? { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 } : undefined
  }
}

const vitestReports = (file) => ['--reporter=default', '--reporter=json', `--outputFile=${file}`]
step('unit tests', 'npx', ['vitest', 'run', '--project', 'app', '--project', 'service', '--project', 'build', ...vitestReports('test-results/unit.json')], vitestCounts('test-results/unit.json'))
step('load tests', 'npx', ['vitest', 'run', '--project', 'load', ...vitestReports('test-results/load.json')], vitestCounts('test-results/load.json'))
step('build', 'npx', ['vite', 'build'])
if (existsSync('dist/index.html')) {
  step('browser tests', 'npx', ['playwright', 'test'], () => {
    const report = readJson('test-results/e2e.json')
    if (!report?.stats) return undefined
    return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected }
  })
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 && failedSteps.length === 0 ? 0 : 1)
