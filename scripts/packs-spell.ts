// npm run packs:spell: a spelling report on the Lao and Thai packs, for a person to read; it never fails.
// Words are split with the runtime's own word breaker and looked up in Debian's hunspell dictionaries.
// Both reports are noisy: the Lao dictionary lacks many common words, and split Thai hides cut words.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import lo from '../src/static/lang/text-lo.ts'
import th from '../src/static/lang/text-th.ts'

interface SpellTarget {
  locale: string
  pack: unknown
  dictionary: string
  debianPackage: string
  letters: RegExp
}

const TARGETS: SpellTarget[] = [
  { locale: 'lo', pack: lo, dictionary: 'lo_LA', debianPackage: 'hunspell-lo', letters: /\p{Script=Lao}/u },
  { locale: 'th', pack: th, dictionary: 'th_TH', debianPackage: 'hunspell-th', letters: /\p{Script=Thai}/u },
]

// Texts every pack shares with the Chinese pack, written in other languages on purpose.
const SHARED = /^(userActions\.kf|rechargeRecoed\.withdrawAction|Literaltranslation\.inputCont|articleTranslation\.inputCont)\b/

function leaves(value: unknown, path = ''): [string, string][] {
  if (Array.isArray(value)) return value.flatMap((item, i) => leaves(item, `${path}[${i}]`))
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => leaves(item, path ? `${path}.${key}` : key))
  }
  return typeof value === 'string' ? [[path, value]] : []
}

function installed(name: string): boolean {
  return spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0
}

function ensureDictionaries(): boolean {
  const wanted = ['hunspell', ...TARGETS.map((target) => target.debianPackage)].filter((name) => !installed(name))
  if (wanted.length === 0) return true
  if (process.getuid?.() !== 0) {
    console.warn(`Missing Debian packages: ${wanted.join(' ')} (run as root to install them)`)
    return false
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env })
  const result = spawnSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...wanted], {
    stdio: 'inherit',
    env,
  })
  return result.status === 0
}

/** Where each word of the pack's script stands. */
function wordsOf(target: SpellTarget): Map<string, string[]> {
  const segmenter = new Intl.Segmenter(target.locale, { granularity: 'word' })
  const places = new Map<string, string[]>()
  for (const [path, text] of leaves(target.pack)) {
    if (SHARED.test(path)) continue
    for (const { segment, isWordLike } of segmenter.segment(text.replaceAll('\u200B', ''))) {
      if (!isWordLike || !target.letters.test(segment)) continue
      places.set(segment, [...(places.get(segment) ?? []), path])
    }
  }
  return places
}

function unknownWords(target: SpellTarget, words: string[]): string[] {
  const result = spawnSync('hunspell', ['-d', target.dictionary, '-l'], { input: words.join('\n'), encoding: 'utf8' })
  if (result.status !== 0) throw new Error(result.stderr || `hunspell failed for ${target.dictionary}`)
  return [...new Set(result.stdout.split('\n').filter((word) => word !== ''))]
}

function report(): void {
  if (!ensureDictionaries()) return
  mkdirSync('test-results', { recursive: true })
  for (const target of TARGETS) {
    if (!existsSync(`/usr/share/hunspell/${target.dictionary}.dic`)) {
      console.warn(`No ${target.dictionary} dictionary; ${target.locale} left out`)
      continue
    }
    const places = wordsOf(target)
    const unknown = unknownWords(target, [...places.keys()])
    const lines = unknown
      .map((word) => ({ word, at: places.get(word) ?? [] }))
      .sort((a, b) => b.at.length - a.at.length || a.word.localeCompare(b.word))
      .map(({ word, at }) => `${word}\t${at.length}\t${at.slice(0, 3).join(', ')}${at.length > 3 ? ', ...' : ''}`)
    const file = `test-results/packs-spell-${target.locale}.txt`
    writeFileSync(file, `word\ttimes\twhere\n${lines.join('\n')}\n`)
    console.log(`${target.locale}: ${places.size} distinct words, ${unknown.length} not in ${target.dictionary} (${file})`)
    for (const line of lines.slice(0, 25)) console.log(`  ${line}`)
  }
}

try {
  report()
} catch (error) {
  // A report, never a gate: a broken speller is said, not failed on.
  console.warn(`Spelling report not made: ${error instanceof Error ? error.message : String(error)}`)
}
