import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const device = vi.hoisted(() => ({ info: { platform: 'android', androidSDKVersion: 33 } as Record<string, unknown> }))
const fs = vi.hoisted(() => ({
  permission: 'granted',
  files: new Map<string, string>(),
  calls: [] as string[],
}))

vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => device.info } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/filesystem', () => {
  const key = (o: { path: string; directory: string }) => `${o.directory}:${o.path}`
  return {
    Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE', Cache: 'CACHE' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      requestPermissions: async () => {
        fs.calls.push('permission')
        return { publicStorage: fs.permission }
      },
      stat: async (o: { path: string; directory: string }) => {
        if (!fs.files.has(key(o))) throw new Error('missing')
        return {}
      },
      writeFile: async (o: { path: string; directory: string; data: string }) => {
        fs.calls.push(`write ${key(o)}`)
        fs.files.set(key(o), o.data)
      },
      appendFile: async (o: { path: string; directory: string; data: string }) => {
        fs.calls.push(`append ${key(o)}`)
        fs.files.set(key(o), (fs.files.get(key(o)) ?? '') + o.data)
      },
      downloadFile: async (o: { url: string; path: string; directory: string }) => {
        fs.calls.push(`download ${o.url}`)
        if (o.url.includes('missing')) throw new Error('Error downloading file')
        fs.files.set(key(o), `body of ${o.url}`)
        return { path: o.path }
      },
      mkdir: async () => undefined,
      copy: async (o: { from: string; directory: string; to: string; toDirectory: string }) => {
        const body = fs.files.get(key({ path: o.from, directory: o.directory }))
        if (body === undefined) throw new Error('missing')
        fs.files.set(key({ path: o.to, directory: o.toDirectory }), body)
      },
      deleteFile: async (o: { path: string; directory: string }) => void fs.files.delete(key(o)),
      getUri: async (o: { path: string; directory: string }) => ({ uri: `file:///storage/${o.directory}/${o.path}` }),
    },
  }
})

import { createNativeFileStore } from '@/platform/native/fileStore'
import { createBrowserFileStore } from '@/platform/browser/fileStore'
import { isDocumentFile, plainFileName, sanitisedFileName } from '@/platform/fileStore'

beforeEach(() => {
  fs.files.clear()
  fs.calls.length = 0
  fs.permission = 'granted'
})

describe('the phone form', () => {
  it.each([
    ['Android 10 writes at the storage root, after asking for the permission', { platform: 'android', androidSDKVersion: 29 }, 'EXTERNAL_STORAGE', true],
    ['Android 11 writes in the Documents folder', { platform: 'android', androidSDKVersion: 30 }, 'DOCUMENTS', false],
    ['iOS writes in the app Documents folder', { platform: 'ios' }, 'DOCUMENTS', false],
  ])('%s', async (_name, info, directory, asks) => {
    device.info = info
    const store = createNativeFileStore()
    const path = await store.appendText('tomvira1.txt', '"a",')
    await store.appendText('tomvira1.txt', '"b",')
    expect(path).toBe(`/storage/${directory}/QuorbelApp/tomvira1.txt`)
    expect(fs.files.get(`${directory}:QuorbelApp/tomvira1.txt`)).toBe('"a","b",')
    expect(fs.calls.filter((call) => call.startsWith('write'))).toHaveLength(1)
    expect(fs.calls.includes('permission')).toBe(asks)
  })

  it('downloads into the cache and saves by copying into the folder, leaving no temporary file', async () => {
    device.info = { platform: 'android', androidSDKVersion: 33 }
    const store = createNativeFileStore()
    const file = await store.download('https://docs.example/a.txt')
    expect(file.statusCode).toBe(200)
    expect(fs.files.get(`CACHE:${file.tempFilePath}`)).toBe('body of https://docs.example/a.txt')
    const path = await store.save(file.tempFilePath, 'a.txt')
    expect(path).toBe('/storage/DOCUMENTS/QuorbelApp/a.txt')
    expect([...fs.files.keys()]).toEqual(['DOCUMENTS:QuorbelApp/a.txt'])
    await expect(store.download('https://docs.example/missing.txt')).rejects.toThrow()
  })

  it('fails without writing when the storage permission is refused', async () => {
    device.info = { platform: 'android', androidSDKVersion: 28 }
    fs.permission = 'denied'
    await expect(createNativeFileStore().appendText('tomvira1.txt', 'x')).rejects.toThrow()
    expect(fs.files.size).toBe(0)
  })
})

describe('the browser form', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands the whole file over at every save and opens what it keeps', async () => {
    const downloads: Array<{ name: string; href: string }> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href })
    })
    const blobs = new Map<string, Blob>()
    let next = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:test/${next++}`
      blobs.set(url, blob as Blob)
      return url
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const store = createBrowserFileStore()
    await store.appendText('tomvira1.txt', '"一",')
    const path = await store.appendText('tomvira1.txt', '"二",')
    expect(path).toBe('/QuorbelApp/tomvira1.txt')
    expect(downloads.map((download) => download.name)).toEqual(['tomvira1.txt', 'tomvira1.txt'])
    expect(await blobs.get(downloads[1]?.href ?? '')?.text()).toBe('"一","二",')
    await store.open(path)
    expect(opened).toHaveBeenCalledTimes(1)
    await expect(store.open('/QuorbelApp/other.txt')).rejects.toThrow()
  })
})

describe('the browser form of a download', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands the document over as a download with its status, and opening it later does nothing', async () => {
    const names: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('text', { status: 404 }))
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const store = createBrowserFileStore()
    const file = await store.download('https://docs.example/a.txt')
    expect(file.statusCode).toBe(404)
    const path = await store.save(file.tempFilePath, 'a.txt')
    expect(names).toEqual(['a.txt'])
    await store.open(path)
    expect(opened).not.toHaveBeenCalled()
  })
})

it.each([
  ['report v2.pdf', 'report v2.pdf'],
  ['a%2Fb%5Cc', 'a_b_c'],
  ['..%2F..%2Fsecret', '_.._secret'],
  ['%0D%0Aname%7F.txt', 'name.txt'],
  ['C:evil.txt', 'C_evil.txt'],
  ['...', null],
  ['%E0%A4%A', '%E0%A4%A'],
])('the outside name %j is saved as %j', (raw, name) => {
  expect(sanitisedFileName(raw)).toBe(name)
})

it.each([
  ['/QuorbelApp/a.PDF', true],
  ['/QuorbelApp/a.docx', true],
  ['/QuorbelApp/a.txt', true],
  ['/QuorbelApp/setup.apk', false],
  ['/QuorbelApp/run.html', false],
  ['/QuorbelApp/pdf', false],
])('%j opens by itself: %s', (path, opens) => {
  expect(isDocumentFile(path)).toBe(opens)
})

it.each([
  ['report.docx', 'report.docx'],
  ['../../etc/passwd', 'passwd'],
  ['a\\b.txt', 'b.txt'],
])('a saved file named %j stays in the folder as %j', (name, plain) => {
  expect(plainFileName(name)).toBe(plain)
})

it.each(['', '..', 'folder/'])('%j is not a file name', (name) => {
  expect(() => plainFileName(name)).toThrow()
})
