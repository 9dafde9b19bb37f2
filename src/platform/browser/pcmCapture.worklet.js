/* global AudioWorkletProcessor, registerProcessor */
// Runs on the audio thread: hands every block of the (already mono, already resampled) input to the page.
// A "flush" is answered after every block posted before it, so a stop loses nothing still on its way.
// A file of the app's own rather than a blob: address, so the app's script policy covers it.
class PcmCapture extends AudioWorkletProcessor {
  constructor() {
    super()
    this.port.onmessage = (event) => {
      if (event.data === 'flush') this.port.postMessage('flushed')
    }
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (channel && channel.length > 0) this.port.postMessage(channel.slice(0))
    return true
  }
}
registerProcessor('pcm-capture', PcmCapture)
