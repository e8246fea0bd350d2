import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { TempFiles } from './index'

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
  async directory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path })
      return true
    } catch {
      return false
    }
  }

  async list(dir: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: dir })
    return files.map((f) => f.uri)
  }

  async deleteRecursive(path: string): Promise<void> {
    const { type } = await Filesystem.stat({ path })
    if (type === 'directory') await Filesystem.rmdir({ path, recursive: true })
    else await Filesystem.deleteFile({ path })
  }

  async write(name: string, data: Blob): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: name.replace(/[\\/]/g, '_'),
      directory: Directory.Cache,
      data: await blobToBase64(data),
    })
    return uri
  }

  async read(path: string): Promise<Blob> {
    const res = await fetch(Capacitor.convertFileSrc(path))
    return res.blob()
  }

  async displayUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(path)
  }
}
