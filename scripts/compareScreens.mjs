// Compares two folders of screenshots pixel for pixel (a restructuring must leave every page as it was):
// node scripts/compareScreens.mjs BEFORE_DIR AFTER_DIR
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

const [before, after] = process.argv.slice(2)
if (!before || !after) {
  console.error('usage: node scripts/compareScreens.mjs BEFORE_DIR AFTER_DIR')
  process.exit(2)
}

async function pixels(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { data, width: info.width, height: info.height }
}

const names = new Set([...readdirSync(before), ...readdirSync(after)].filter((name) => name.endsWith('.png')))
let differing = 0
for (const name of [...names].sort()) {
  let verdict
  try {
    const [a, b] = await Promise.all([pixels(join(before, name)), pixels(join(after, name))])
    if (a.width !== b.width || a.height !== b.height) verdict = `size ${a.width}x${a.height} → ${b.width}x${b.height}`
    else {
      let changed = 0
      for (let i = 0; i < a.data.length; i += 4) if (a.data.readUInt32LE(i) !== b.data.readUInt32LE(i)) changed++
      verdict = changed === 0 ? 'identical' : `${changed} pixels differ`
    }
  } catch {
    verdict = 'missing on one side'
  }
  if (verdict !== 'identical') differing++
  console.log(`${verdict === 'identical' ? ' ' : '✗'} ${name}: ${verdict}`)
}
console.log(`${names.size - differing} of ${names.size} identical`)
process.exit(differing === 0 ? 0 : 1)
