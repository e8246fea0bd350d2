/*
 * Checks the clean-up of temporary files against a fake file layer and reads its outcome from two
 * places: the paths that were deleted and the lines sent to console.log. The spy that records
 * those lines also keeps them out of the test output.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TempFiles } from '@/platform/tempFiles'
import { clearTempFiles } from './tempFiles'

/**
 * The options choose where the fake breaks: `failing` names the paths whose deletion rejects,
 * `listFails` makes the listing reject, and the directory exists unless told otherwise.
 */
function fakeFiles(
  entries: string[],
  opts: { failing?: string[]; exists?: boolean; listFails?: boolean } = {},
) {
  const deleted: string[] = []
  const files: TempFiles = {
    directory: async () => '/tmp',
    exists: async () => opts.exists ?? true,
    list: async () => {
      if (opts.listFails) throw new Error('EACCES')
      return entries
    },
    deleteRecursive: async (p) => {
      // Throws before the push, so a path that failed never shows up in `deleted`.
      if (opts.failing?.includes(p)) throw new Error('busy')
      deleted.push(p)
    },
    write: async () => '',
    read: async () => new Blob(),
    displayUrl: async () => '',
  }
  return { files, deleted }
}

describe('temporary-file cleanup', () => {
  it('goes on past a file that cannot be deleted', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { files, deleted } = fakeFiles(['/tmp/a.png', '/tmp/b.m4a', '/tmp/c'], { failing: ['/tmp/b.m4a'] })
    await clearTempFiles(files)
    // `/tmp/c` comes after the busy file in the listing, so its presence here proves that the loop
    // went on.
    expect(deleted).toEqual(['/tmp/a.png', '/tmp/c'])
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '删除文件失败: /tmp/b.m4a, 错误: Error: busy',
      '临时文件清理完成',
    ])
  })

  it.each([
    {
      name: 'an empty directory prints only the completion',
      entries: [],
      opts: {},
      out: ['临时文件清理完成'],
    },
    { name: 'no directory prints nothing', entries: ['/tmp/a'], opts: { exists: false }, out: [] },
    {
      name: 'a failed listing prints the failure',
      entries: [],
      opts: { listFails: true },
      out: ['清理临时文件失败: Error: EACCES'],
    },
  ])('$name', async ({ entries, opts, out }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await clearTempFiles(fakeFiles(entries, opts).files)
    expect(log.mock.calls.map((c) => c[0])).toEqual(out)
  })
})
