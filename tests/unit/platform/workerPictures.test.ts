import { describe, expect, it } from 'vitest'
import { flush } from '../../fakes/flush'
import type { PaintAnswer, PaintRequest } from '@/platform/browser/paintMessages'
import { createWorkerPictures } from '@/platform/browser/workerPictures'

/** A worker that keeps what it is sent and answers when the test says. */
function fakeWorker() {
  const sent: PaintRequest[] = []
  let started = 0
  const worker = {
    onmessage: null as ((event: MessageEvent<PaintAnswer>) => void) | null,
    postMessage: (message: PaintRequest) => void sent.push(message),
  }
  const released: string[] = []
  const pictures = createWorkerPictures(
    () => {
      started++
      return worker as unknown as Worker
    },
    { isLocal: () => true, release: (address) => void released.push(address) },
  )
  const answer = (message: PaintAnswer) => worker.onmessage?.({ data: message } as MessageEvent<PaintAnswer>)
  return { pictures, sent, answer, flush, released, started: () => started }
}

describe('pictures painted in a worker', () => {
  it('starts the worker with the first picture and sends it every drawing call and property in the order made', async () => {
    const { pictures, sent, answer, flush, started } = fakeWorker()
    expect(started()).toBe(0)
    const decoding = pictures.decode('blob:http://app.test/photo')
    expect(sent).toEqual([{ kind: 'decode', job: 1, address: 'blob:http://app.test/photo', blob: undefined }])
    answer({ kind: 'decoded', job: 1, width: 640, height: 480 })
    const decoded = await decoding
    expect([decoded.width, decoded.height]).toEqual([640, 480])

    const surface = pictures.createSurface(640, 480)
    surface.context.drawImage(decoded.source, 0, 0, 640, 480)
    surface.context.fillStyle = '#414141'
    surface.context.font = '20px sans-serif'
    surface.context.fillRect(1, 2, 3, 4)
    surface.context.fillText('one', 10, 52)
    const exported = surface.export('png')
    await flush()
    expect(sent[1]).toEqual({
      kind: 'paint',
      job: 2,
      width: 640,
      height: 480,
      type: 'png',
      steps: [
        ['drawImage', 1, 0, 0, 640, 480],
        ['set', 'fillStyle', '#414141'],
        ['set', 'font', '20px sans-serif'],
        ['fillRect', 1, 2, 3, 4],
        ['fillText', 'one', 10, 52],
      ],
    })
    const painted = new Blob(['png'], { type: 'image/png' })
    answer({ kind: 'painted', job: 2, blob: painted })
    const address = await exported
    expect(address).toMatch(/^blob:/)
    decoded.close()
    expect(sent[2]).toEqual({ kind: 'close', picture: 1 })

    // A picture the port made goes back to the worker as its blob, not to be read again by its address.
    void pictures.decode(address ?? '')
    expect(sent[3]).toMatchObject({ kind: 'decode', job: 3, blob: painted })
    pictures.release(address ?? '')
    void pictures.decode(address ?? '')
    expect(sent[4]).toMatchObject({ kind: 'decode', job: 4, blob: undefined })
    expect(started()).toBe(1)
  })

  it('rejects a picture the worker cannot read', async () => {
    const { pictures, answer } = fakeWorker()
    const decoding = pictures.decode('blob:http://app.test/not-a-picture')
    answer({ kind: 'failed', job: 1 })
    await expect(decoding).rejects.toThrow()
  })

  it('an export called off resolves null at once, tells the worker, and drops the late answer', async () => {
    const { pictures, sent, answer, flush } = fakeWorker()
    const surface = pictures.createSurface(10, 10)
    const cancel = new AbortController()
    const exported = surface.export('jpg', cancel.signal)
    await flush()
    cancel.abort()
    expect(await exported).toBeNull()
    expect(sent.map((message) => message.kind)).toEqual(['paint', 'cancel'])
    expect(sent[1]).toEqual({ kind: 'cancel', job: sent[0] && 'job' in sent[0] ? sent[0].job : -1 })
    answer({ kind: 'painted', job: 1, blob: new Blob(['late']) })
    expect(await surface.export('jpg', cancel.signal)).toBeNull()
    expect(sent).toHaveLength(2)
  })
})
