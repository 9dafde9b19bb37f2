// What both `npm start` and `npm test` need before they run: the project's packages, installed as locked.
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options })
  return result.status === 0
}

function sqliteWorks() {
  const probe = spawnSync(process.execPath, ['-e', "require('better-sqlite3')(':memory:').close()"], { stdio: 'ignore' })
  return probe.status === 0
}

export function ensurePackages() {
  const installed = existsSync('node_modules/.package-lock.json')
  const stale = installed && statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs
  if (!installed || stale) {
    console.log('Installing packages (npm ci)...')
    if (!run('npm', ['ci', '--no-audit', '--no-fund'])) throw new Error('npm ci failed')
  }
  if (!sqliteWorks()) {
    console.log('Building the SQLite binding...')
    if (!run('npm', ['rebuild', 'better-sqlite3'])) throw new Error('the SQLite binding could not be built')
  }
}
