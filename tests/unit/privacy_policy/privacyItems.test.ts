import { describe, expect, it } from 'vitest'
import { CatalogueView, type Pack } from '@/shell/catalogue'
import { classifyPrivacyItem, privacyItems, toOpenUrl } from '@/pages/privacy_policy/privacyItems'
import zh from '@/static/lang/text-zh'
import en from '@/static/lang/text-en'
import { installFakePorts } from '../../fakes/ports'

const con = { titls: ['a', 'b', 'c'], contText: [{ one: ['1', '2', '3'] }] }

describe('privacy statement items', () => {
  it.each([
    [{ cont: 'x' }, { kind: 'paragraph', heading: false, cont: 'x', contInfo: '', e: '' }],
    [{ cont: 'x', title: 'true' }, { kind: 'heading', heading: true }],
    [{ cont: 'x', title: 'TRUE' }, { kind: 'paragraph', heading: false }],
    [{ cont: 'x', contInfo: 'y', e: 'z' }, { kind: 'highlighted', cont: 'x', contInfo: 'y', e: 'z' }],
    [{ form: 'true', con }, { kind: 'table', titls: ['a', 'b', 'c'], rows: [['1', '2', '3']] }],
    [{ form: 'true', id: 'platformVendor', con }, { kind: 'smallPrintTable' }],
    [{ form: 'true', con: { titls: ['a', 'b', 'c'] } }, { kind: 'table', rows: [] }],
    [{ form: 'true', title: 'true', con }, { kind: 'table', heading: true }],
    [{ cont: 'x', urlText: '《t》', url: 'https://a.example/', id: 'platformVendor' }, { kind: 'link', urlText: '《t》', url: 'https://a.example/' }],
  ])('%j', (item, expected) => {
    expect(classifyPrivacyItem(new CatalogueView(item))).toMatchObject(expected)
  })

  it.each([
    ['zh', zh, { count: 34, links: [31], small: [4], tables: [33], headings: 10, highlighted: [2] }],
    ['en', en, { count: 32, links: [], small: [31], tables: [4], headings: 9, highlighted: [2] }],
  ] as const)('the %s statement holds every kind where its pack puts it', (_locale, pack, expected) => {
    const items = privacyItems(new CatalogueView(pack as Pack).view('privacy'))
    const at = (kind: string) => items.flatMap((item, index) => (item.kind === kind ? [index] : []))
    expect(items).toHaveLength(expected.count)
    expect(at('link')).toEqual(expected.links)
    expect(at('smallPrintTable')).toEqual(expected.small)
    expect(at('table')).toEqual(expected.tables)
    expect(at('heading')).toHaveLength(expected.headings)
    expect(at('highlighted')).toEqual(expected.highlighted)
    for (const item of items) {
      if (item.kind === 'table' || item.kind === 'smallPrintTable') {
        expect([item.titls, ...item.rows].every((row) => row.length === 3 && row.every((cell) => cell !== ''))).toBe(true)
      }
    }
  })

  it.each([
    ['https://terms.example/', true],
    ['http://terms.example/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('a link to %j opens: %s', (url, opens) => {
    const ports = installFakePorts()
    toOpenUrl(url)
    expect(ports.runtimeCalls.opened).toEqual(opens ? [url] : [])
  })
})
