/*
 * Deletes the entries of the temporary directory one by one, with failures caught at two levels.
 */
import { tempFiles, type TempFiles } from '@/platform/tempFiles'

/** Empties the app's temporary directory; never fails towards its caller. */
export async function clearTempFiles(files: TempFiles = tempFiles): Promise<void> {
  try {
    const dir = await files.directory()
    if (!(await files.exists(dir))) return
    const entries = await files.list(dir)
    for (const entry of entries) {
      // Caught per entry: a failure costs only that entry, and the completion line is still
      // printed.
      try {
        await files.deleteRecursive(entry)
      } catch (e) {
        console.log(`删除文件失败: ${entry}, 错误: ${e}`)
      }
    }
    console.log('临时文件清理完成')
  } catch (e) {
    console.log(`清理临时文件失败: ${e}`)
  }
}
