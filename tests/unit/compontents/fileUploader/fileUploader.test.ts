/*
 * Checks the uploader through the callbacks it is given and through the fake HTTP port, which
 * records each multipart request. New ports, empty recording arrays and a new uploader are made
 * before each test, so no chosen file or scripted reply carries over. The upload tests script a
 * reply, pass the options with setData, await upload, and then look at what was sent and which
 * callback ran.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FileUploader, type ChosenFiles, type UploadOptions } from '@/compontents/fileUploader/fileUploader'
import { installFakePorts, jsonReply, type FakePorts } from '../../../fakes/ports'

const MB = 1024 * 1024
const OPTIONS: UploadOptions = {
  url: 'https://service.example/vask-api/api/translate/documents',
  name: 'files',
  header: { access_token: 'tok' },
  formData: { source: 'zh', target: 'lo', translatePic: '0', urgent: '1', experience: '2' },
}

function fileOf(name: string, size: number, type = 'text/plain'): File {
  const file = new File(['x'], name, { type })
  // The real content is a single byte, so an own property shadows the size getter inherited from
  // Blob. A file of 10 MB can then be tested without allocating it.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

let ports: FakePorts
let changes: ChosenFiles[]
let progress: string[]
let failures: number
let uploader: FileUploader
beforeEach(() => {
  ports = installFakePorts()
  changes = []
  progress = []
  failures = 0
  // The second argument supplies the size limit in MB: 10 here, which the limit test pins at 10 *
  // 1024 * 1024 = 10485760 bytes.
  uploader = new FileUploader(
    () => 'upload',
    () => 10,
    { change: (files) => changes.push(files), progress: (text) => progress.push(text), fail: () => failures++ },
  )
})

/**
 * A report that was not made reads as an empty list, just like a report of no files.
 */
const names = (files: ChosenFiles | undefined) => [...(files?.values() ?? [])].map((file) => file.name)

describe('choosing files', () => {
  it('reports the whole set in the order of choosing after every change, clear included', () => {
    uploader.add([fileOf('a.docx', 10), fileOf('b.png', 10, 'image/png')])
    uploader.add([fileOf('c.txt', 10)])
    uploader.clear()
    expect(changes.map(names)).toEqual([['a.docx', 'b.png'], ['a.docx', 'b.png', 'c.txt'], []])
    // Three distinct keys show that the second add did not reuse a key of the first. The second
    // key in insertion order must then lead to b.png.
    expect(new Set([...(changes[1]?.keys() ?? [])]).size).toBe(3)
    expect(changes[1]?.get([...(changes[1]?.keys() ?? [])][1] ?? '')).toMatchObject({ name: 'b.png', type: 'image/png' })
  })

  it.each([
    ['exactly the limit is taken', 10 * MB, ['limit.doc']],
    ['one byte more is left out', 10 * MB + 1, []],
  ])('%s', (_name, size, kept) => {
    // At 10485760 bytes the file is kept and refused is empty; at 10485761 nothing is kept and
    // refused holds one entry.
    const refused = uploader.add([fileOf('limit.doc', size)])
    expect(names(changes[0])).toEqual(kept)
    expect(refused).toHaveLength(kept.length === 0 ? 1 : 0)
  })
})

describe('uploading', () => {
  it('sends every file in one multipart request under one name, with the header and the form fields', async () => {
    ports.http.on('translate/documents', jsonReply({ code: 0, msg: 'success' }))
    uploader.add([fileOf('a.docx', 10), fileOf('b.png', 10)])
    uploader.setData(OPTIONS)
    await uploader.upload()
    expect(ports.http.uploads).toHaveLength(1)
    const [sent] = ports.http.uploads
    expect(sent?.url).toBe(OPTIONS.url)
    expect(sent?.header).toEqual({ access_token: 'tok' })
    expect(sent?.formData).toEqual(OPTIONS.formData)
    expect(sent?.files.map((file) => [file.name, file.fileName])).toEqual([
      ['files', 'a.docx'],
      ['files', 'b.png'],
    ])
    expect(progress).toEqual(['{"code":0,"msg":"success"}'])
  })

  it.each([
    ['a text body', { statusCode: 200, data: 'not json', header: {} }, 'not json'],
    ['an HTTP error status', { statusCode: 500, data: '{"code":500}', header: {} }, '{"code":500}'],
  ])('reports %s once, as text', async (_name, reply, text) => {
    ports.http.on('translate/documents', reply)
    uploader.setData(OPTIONS)
    await uploader.upload()
    expect(progress).toEqual([text])
  })

  it('reports a transport failure as a failure, never as progress', async () => {
    ports.http.on('translate/documents', 'transport-failure')
    uploader.setData(OPTIONS)
    await uploader.upload()
    expect([progress, failures]).toEqual([[], 1])
  })

  it.each(['#', '', 'javascript:alert(1)', 'file:///etc/passwd'])('never sends to %j', async (url) => {
    uploader.add([fileOf('a.docx', 10)])
    uploader.setData({ ...OPTIONS, url })
    await uploader.upload()
    // A file has been chosen, so the address alone stops the request. Neither progress nor fail is
    // called in that case.
    expect(ports.http.uploads).toEqual([])
    expect([progress, failures]).toEqual([[], 0])
  })
})
