import { Device } from '@capacitor/device'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { SAVED_FILES_FOLDER, mimeTypeOf, plainFileName, type FileStorePort } from '../fileStore'
import { HTTP_TIMEOUT_MS } from '../http'

/** Where transfers wait in the app's cache until they are saved. */
const DOWNLOADS_FOLDER = 'downloads'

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
    // The plugin finishes a transfer only for a success status and fails it for any other, so a finished one
    // is reported as 200.
    async download(url) {
      const tempFilePath = `${DOWNLOADS_FOLDER}/${Date.now()}-${Math.random().toString(36).slice(2)}`
      await Filesystem.downloadFile({
        url,
        path: tempFilePath,
        directory: Directory.Cache,
        recursive: true,
        connectTimeout: HTTP_TIMEOUT_MS,
        readTimeout: HTTP_TIMEOUT_MS,
      })
      return { statusCode: 200, tempFilePath }
    },
    async save(tempFilePath, fileName) {
      const directory = await savedFilesDirectory()
      const path = pathOf(fileName)
      await Filesystem.mkdir({ path: SAVED_FILES_FOLDER, directory, recursive: true }).catch(() => undefined)
      await Filesystem.copy({ from: tempFilePath, directory: Directory.Cache, to: path, toDirectory: directory })
      await Filesystem.deleteFile({ path: tempFilePath, directory: Directory.Cache }).catch(() => undefined)
      return fullPath(path, directory)
    },
    open: (path) => FileOpener.open({ filePath: path, contentType: mimeTypeOf(path) }),
  }
}
