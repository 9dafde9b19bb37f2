import { describe, expect, it } from 'vitest'
import { Catalogue, CatalogueView, parsePath, type Pack } from '@/shell/catalogue'

const zh = {
  btnList: ['取消', '确定'],
  AppIndex: { showToast: { workType: ['当前无网络', '请检查您的网络链接'] }, chooseLang: ['是否跟随系统语言'] },
  login: { showToastList: { msg: ['a', 'b'] }, phoneCodehit: ['请', '秒后再试'] },
  msgList: [
    { code: '001', msg: '一' },
    { code: '200', msg: '二' },
  ],
  odd: 'tom@{name}|x {0}',
  spaced: ' Update?',
} satisfies Pack

const en = { btnList: ['cancel', 'confirm'], AppIndex: { showToast: { workType: ['No network at present', 'x'] } } } satisfies Pack

describe('catalogue lookup', () => {
  const view = new CatalogueView(zh)
  it.each([
    ['btnList[1]', '确定'],
    ['btnList[2]', ''],
    ['AppIndex.showToast.workType[1]', '请检查您的网络链接'],
    ['msgList[1].msg', '二'],
    ['login.showToastList.msg[0]', 'a'],
    ['login.missing.deeper[0]', ''],
    ['btnList[0].below', ''],
    ['btnList.length', ''],
    ['odd', 'tom@{name}|x {0}'],
    ['spaced', ' Update?'],
    ['AppIndex', ''],
    ['', ''],
    ['btnList[x]', ''],
    ['constructor', ''],
    ['toString', ''],
  ])('text %s', (path, expected) => {
    expect(view.text(path)).toBe(expected)
  })

  it.each([
    ['AppIndex.chooseLang', ['是否跟随系统语言']],
    ['btnList', ['取消', '确定']],
    ['nothing.here', []],
    ['odd', []],
  ])('texts %s', (path, expected) => {
    expect(view.texts(path)).toEqual(expected)
  })

  it('reads a record below a missing key as an empty view', () => {
    const missing = view.view('Literaltranslation.inputCont')
    expect(missing.list()).toEqual([])
    expect(missing.text('code')).toBe('')
    expect(missing.has()).toBe(false)
  })

  it.each([
    ['a.b[0][1].c', [{ kind: 'key', name: 'a' }, { kind: 'key', name: 'b' }, { kind: 'index', position: 0 }, { kind: 'index', position: 1 }, { kind: 'key', name: 'c' }]],
    ['a..b', null],
    ['a[', null],
  ])('parses %s', (path, steps) => {
    expect(parsePath(path)).toEqual(steps)
  })
})

describe('catalogue locales', () => {
  it('consults no other pack: a key the active pack lacks is empty', async () => {
    const catalogue = new Catalogue()
    catalogue.register('zh', zh)
    catalogue.register('en', async () => en)
    await catalogue.setLocale('en')
    expect(catalogue.t('btnList[1]')).toBe('confirm')
    expect(catalogue.section('AppIndex').texts('chooseLang')).toEqual([])
    await catalogue.setLocale('zh')
    expect(catalogue.section('AppIndex').texts('chooseLang')).toEqual(['是否跟随系统语言'])
  })

  it('a locale without a pack answers nothing until another is chosen', async () => {
    const catalogue = new Catalogue()
    catalogue.register('zh', zh)
    await catalogue.setLocale('fr')
    expect(catalogue.locale).toBe('fr')
    expect(catalogue.t('btnList[0]')).toBe('')
    expect(catalogue.hasPack('fr')).toBe(false)
  })

  it('gives whole sections in pack order', async () => {
    const catalogue = new Catalogue()
    catalogue.register('zh', zh)
    await catalogue.setLocale('zh')
    expect(catalogue.section('msgList').list().map((row) => row.text('code'))).toEqual(['001', '200'])
  })
})

describe('pack loading', () => {
  it('fetches a pack once, whether preloaded, chosen, or both at the same time', async () => {
    const catalogue = new Catalogue()
    let loads = 0
    catalogue.register('en', async () => {
      loads++
      return en
    })
    const preloading = catalogue.preload('en')
    await catalogue.setLocale('en')
    await preloading
    await catalogue.setLocale('en')
    expect(loads).toBe(1)
    expect(catalogue.t('btnList[0]')).toBe('cancel')
    await expect(catalogue.preload('fr')).resolves.toBeUndefined()
  })

  it('a pack that fails to load leaves the texts empty, stops nothing, and loads on the next try', async () => {
    const catalogue = new Catalogue()
    let attempts = 0
    catalogue.register('en', async () => {
      if (++attempts === 1) throw new Error('chunk failed to load')
      return en
    })
    await expect(catalogue.setLocale('en')).resolves.toBeUndefined()
    expect(catalogue.t('btnList[0]')).toBe('')
    await catalogue.setLocale('en')
    expect(catalogue.t('btnList[0]')).toBe('cancel')
  })
})
