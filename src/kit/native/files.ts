// Local files on the phone: the kit's temporary files are in-memory blobs
// (as in the browser); a file that must leave the app is written to the
// cache first and deleted when the page it was made for closes.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { logError } from '@/utils/log'
import { blobToBase64 } from '../media'
import { whenPageCloses } from '../pageContext'
import { tempFileBlob } from '../tempFiles'

/** The blob behind a temporary path (or any address the web view can read). */
export async function readLocal(path: string): Promise<Blob> {
  const kept = tempFileBlob(path)
  if (kept) return kept
  const reply = await fetch(path)
  if (!reply.ok) throw new Error(`status ${reply.status}`)
  return reply.blob()
}

let sequence = 0

/** Writes the blob to the cache and gives its file address and a way to delete it. */
export async function writeCacheFile(
  blob: Blob,
  name: string,
): Promise<{ uri: string; remove: () => Promise<void> }> {
  const path = `${Date.now()}-${++sequence}-${name}`
  await Filesystem.writeFile({ path, data: await blobToBase64(blob), directory: Directory.Cache })
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
  const remove = () =>
    Filesystem.deleteFile({ path, directory: Directory.Cache }).catch((error: unknown) =>
      logError('cache file not deleted', error),
    )
  return { uri, remove }
}

/** A cache file that lives until its page closes. */
export async function pageCacheFile(blob: Blob, name: string): Promise<string> {
  const file = await writeCacheFile(blob, name)
  whenPageCloses(() => void file.remove())
  return file.uri
}
