import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

/**
 * Where uploaded pictures are kept. Every server process must see the same store: the local folder
 * works for one machine, or for several when they mount it as a shared volume; an object store
 * (S3 or the like) implements this interface and answers with its own addresses.
 */
export interface UploadStore {
  /** Keeps `content` under `name` (new, never overwritten) and returns the address it is fetched from. */
  save(name: string, content: Buffer): Promise<string>
}

/** Files in `dir`, which the server itself serves under "/uploads/". */
export function folderStore(dir: string): UploadStore {
  return {
    async save(name, content) {
      await mkdir(dir, { recursive: true })
      await writeFile(join(dir, name), content, { flag: 'wx' })
      return `/uploads/${name}`
    },
  }
}
