import { shallowRef } from 'vue'
import type { ChosenFiles } from '@/compontents/fileUploader/fileUploader'
import type { UploaderHandle } from './orderUpload'

/** The documents chosen for the order, as the picker reports them, and the picker's clearing. */
export function createHumanFiles(uploader: () => UploaderHandle | null | undefined) {
  const files = shallowRef<ChosenFiles>(new Map())

  function onChange(chosen: ChosenFiles): void {
    files.value = chosen
  }

  function clear(): void {
    uploader()?.clear()
  }

  /** What is shown is what a later order sends: dropped here and in the picker alike. */
  function drop(): void {
    files.value = new Map()
    clear()
  }

  return { files, onChange, clear, drop }
}

export type HumanFiles = ReturnType<typeof createHumanFiles>
