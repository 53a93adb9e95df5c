/*
 * Checks how the size and the clearing of the phone's cache folder deal with entries that fail.
 * The mocked Filesystem plugin lists folders from `tree`, keyed by path with '' as the root, and
 * notes each removal in `removed`. A test fills `tree`, calls the code and reads the total or the
 * removals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Entry = { name: string; type: 'file' | 'directory'; size: number }
const tree: Record<string, Entry[]> = {}
const removed: string[] = []

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    readdir: async ({ path }: { path: string }) => {
      const files = tree[path]
      // A folder is unreadable simply by having no key in `tree`, as 'gone' has below.
      if (!files) throw new Error('unreadable')
      return { files }
    },
    rmdir: async ({ path, recursive }: { path: string; recursive: boolean }) => void removed.push(`dir:${path}:${recursive}`),
    deleteFile: async ({ path }: { path: string }) => {
      if (path === 'locked.bin') throw new Error('busy')
      removed.push(`file:${path}`)
    },
  },
}))

const { clearNativeCache, nativeCacheSize } = await import('./cache')

beforeEach(() => {
  for (const k of Object.keys(tree)) delete tree[k]
  removed.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the phone cache folder', () => {
  it('sums the files of every sub-folder; an unreadable folder counts 0', async () => {
    tree[''] = [
      { name: 'a.bin', type: 'file', size: 1000 },
      { name: 'img', type: 'directory', size: 0 },
      { name: 'gone', type: 'directory', size: 0 },
    ]
    tree['img'] = [{ name: 'b.png', type: 'file', size: 536 }]
    // 1000 + 536 = 1536: 'gone' throws inside the walk and adds nothing.
    expect(await nativeCacheSize()).toBe(1536)
  })

  it('removes folders with all they hold and files by themselves, past an entry that cannot be removed', async () => {
    tree[''] = [
      { name: 'locked.bin', type: 'file', size: 1 },
      { name: 'img', type: 'directory', size: 0 },
      { name: 'a.bin', type: 'file', size: 1 },
    ]
    await clearNativeCache()
    // 'locked.bin' comes first, so these two removals show that the loop goes on after a failure.
    expect(removed).toEqual(['dir:img:true', 'file:a.bin'])
  })

  it('a cache that cannot be read is 0 and clearing it resolves', async () => {
    expect(await nativeCacheSize()).toBe(0)
    await expect(clearNativeCache()).resolves.toBeUndefined()
  })
})
