// Temporary files: in the browser, object URLs over blobs. Each belongs to
// the page it was made for and is released when that page closes, or earlier
// once the caller is done with it.
import { whenPageCloses } from './pageContext'

const kept = new Map<string, { blob: Blob; forget: () => void }>()

/** Keeps a blob as a temporary file and gives its path. */
export function createTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  const file = { blob, forget: () => undefined as void }
  kept.set(path, file)
  // Made for a page that has closed already, it is released at once.
  file.forget = whenPageCloses(() => releaseTempFile(path))
  return path
}

/** The blob of a temporary file the kit made, if it is still kept. */
export function tempFileBlob(path: string): Blob | undefined {
  return kept.get(path)?.blob
}

/** Lets a temporary file go; other paths are left alone. */
export function releaseTempFile(path: string): void {
  const file = kept.get(path)
  if (!file) return
  kept.delete(path)
  file.forget()
  URL.revokeObjectURL(path)
}

/** How many temporary files are alive (for tests). */
export function tempFileCount(): number {
  return kept.size
}
