import { Device } from '@capacitor/device'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { SAVED_FILES_FOLDER, mimeTypeOf, plainFileName, type FileStorePort } from '../fileStore'

/** Android 11: from here on the storage root is closed to apps and the public Documents folder takes its place. */
const SCOPED_STORAGE_SDK = 30

/**
 * Up to Android 10 the folder sits at the root of the shared storage, behind the storage permission (on 10
 * the manifest must ask for legacy storage); from 11 on in the public Documents folder; on iOS in the app's
 * own Documents folder.
 */
async function savedFilesDirectory(): Promise<Directory> {
  const info = await Device.getInfo()
  if (info.platform === 'android' && (info.androidSDKVersion ?? SCOPED_STORAGE_SDK) < SCOPED_STORAGE_SDK) {
    const status = await Filesystem.requestPermissions()
    if (status.publicStorage !== 'granted') throw new Error('storage permission refused')
    return Directory.ExternalStorage
  }
  return Directory.Documents
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(blob)
  })
}

/** The path the user is shown and the opener is given: the file address without its scheme. */
async function fullPath(path: string, directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ path, directory })
  return decodeURI(uri.replace(/^file:\/\//, ''))
}

export function createNativeFileStore(): FileStorePort {
  const pathOf = (fileName: string) => `${SAVED_FILES_FOLDER}/${plainFileName(fileName)}`

  return {
    async appendText(fileName, text) {
      const directory = await savedFilesDirectory()
      const path = pathOf(fileName)
      const exists = await Filesystem.stat({ path, directory }).then(
        () => true,
        () => false,
      )
      if (!exists) await Filesystem.writeFile({ path, directory, data: '', encoding: Encoding.UTF8, recursive: true })
      await Filesystem.appendFile({ path, directory, data: text, encoding: Encoding.UTF8 })
      return fullPath(path, directory)
    },
    async save(tempFilePath, fileName) {
      const directory = await savedFilesDirectory()
      const path = pathOf(fileName)
      const data = await base64Of(await (await fetch(tempFilePath)).blob())
      await Filesystem.writeFile({ path, directory, data, recursive: true })
      return fullPath(path, directory)
    },
    open: (path) => FileOpener.open({ filePath: path, contentType: mimeTypeOf(path) }),
  }
}
