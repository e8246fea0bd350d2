import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { TempFiles } from './types'

/** What the temporary files need of the device: its file system, and its web view's file addresses. */
export interface TempFilesDevice {
  filesystem: Pick<typeof Filesystem, 'getUri' | 'stat' | 'readdir' | 'rmdir' | 'deleteFile' | 'writeFile'>
  /** The address the web view serves a device file at. */
  fileUrl(path: string): string
  fetch(url: string): Promise<Pick<Response, 'ok' | 'status' | 'blob'>>
}

const onDevice = (): TempFilesDevice => ({
  filesystem: Filesystem,
  fileUrl: (path) => Capacitor.convertFileSrc(path),
  fetch: (url) => fetch(url),
})

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

/** The app's cache directory on the device. */
export class NativeTempFiles implements TempFiles {
  private readonly fs: TempFilesDevice['filesystem']

  constructor(private readonly device: TempFilesDevice = onDevice()) {
    this.fs = device.filesystem
  }

  async directory(): Promise<string> {
    return (await this.fs.getUri({ directory: Directory.Cache, path: '' })).uri
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path })
      return true
    } catch {
      return false
    }
  }

  async list(dir: string): Promise<string[]> {
    const { files } = await this.fs.readdir({ path: dir })
    return files.map((f) => f.uri)
  }

  async deleteRecursive(path: string): Promise<void> {
    const { type } = await this.fs.stat({ path })
    if (type === 'directory') await this.fs.rmdir({ path, recursive: true })
    else await this.fs.deleteFile({ path })
  }

  async write(name: string, data: Blob): Promise<string> {
    const { uri } = await this.fs.writeFile({
      path: name.replace(/[\\/]/g, '_'),
      directory: Directory.Cache,
      data: await blobToBase64(data),
    })
    return uri
  }

  async read(path: string): Promise<Blob> {
    const res = await this.device.fetch(this.device.fileUrl(path))
    // The web view answers a missing or unreadable file with an error page, which is no file.
    if (!res.ok) throw new Error(`无法读取文件 (${res.status}): ${path}`)
    return res.blob()
  }

  async displayUrl(path: string): Promise<string> {
    return this.device.fileUrl(path)
  }
}
