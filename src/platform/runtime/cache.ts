// The app's cache folder on the phone, through the Filesystem plugin: its size and its removal.

type FilesystemModule = typeof import('@capacitor/filesystem')

const load = (): Promise<FilesystemModule> => import('@capacitor/filesystem')

/** Bytes under `path` of the cache folder, sub-folders included; an entry that cannot be read counts 0. */
async function sizeOf(fs: FilesystemModule, path: string): Promise<number> {
  const { Filesystem, Directory } = fs
  let total = 0
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  for (const f of files) {
    const child = path ? `${path}/${f.name}` : f.name
    try {
      total += f.type === 'directory' ? await sizeOf(fs, child) : Math.max(0, Number(f.size) || 0)
    } catch (e) {
      console.warn('cache entry not read', child, e)
    }
  }
  return total
}

export async function nativeCacheSize(): Promise<number> {
  try {
    return await sizeOf(await load(), '')
  } catch (e) {
    console.warn('cache size not read', e)
    return 0
  }
}

/** Removes every entry of the cache folder: a folder with all it holds, a file by itself. */
export async function clearNativeCache(): Promise<void> {
  try {
    const { Filesystem, Directory } = await load()
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
    for (const f of files) {
      try {
        if (f.type === 'directory') await Filesystem.rmdir({ path: f.name, directory: Directory.Cache, recursive: true })
        else await Filesystem.deleteFile({ path: f.name, directory: Directory.Cache })
      } catch (e) {
        console.warn('cache entry not removed', f.name, e)
      }
    }
  } catch (e) {
    console.warn('cache not cleared', e)
  }
}
