// What both `npm start` and `npm test` need before they run: the project's packages, installed as locked.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options })
  return result.status === 0
}

/**
 * Runs a long, quiet step and says every so often that it is still going, so that a newcomer
 * watching a silent terminal knows it has not hung.
 */
export function runWithHeartbeat(command, args, what, everyMs = 20_000) {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit' })
    const timer = setInterval(() => console.log(`  ... still ${what} (${Math.round((Date.now() - started) / 1000)} s)`), everyMs)
    child.on('error', () => {
      clearInterval(timer)
      resolve(false)
    })
    child.on('exit', (code) => {
      clearInterval(timer)
      resolve(code === 0)
    })
  })
}

function sqliteWorks() {
  const probe = spawnSync(process.execPath, ['-e', "require('better-sqlite3')(':memory:').close()"], { stdio: 'ignore' })
  return probe.status === 0
}

export async function ensurePackages() {
  const installed = existsSync('node_modules/.package-lock.json')
  const stale = installed && statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs
  if (!installed || stale) {
    console.log('Installing packages (npm ci): about a minute, up to three more where the SQLite binding is built from source...')
    if (!(await runWithHeartbeat('npm', ['ci', '--no-audit', '--no-fund'], 'installing'))) throw new Error('npm ci failed')
  }
  if (!sqliteWorks()) {
    console.log('Building the SQLite binding (about two minutes)...')
    if (!(await runWithHeartbeat('npm', ['rebuild', 'better-sqlite3'], 'building the SQLite binding'))) {
      throw new Error('the SQLite binding could not be built')
    }
  }
}
