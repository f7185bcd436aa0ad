// The picture that the camera page hands back to the page that opened it,
// through the app-wide event `getImage`.
import { $emit, $off, $on } from '@/kit/events'
import { navigationSettled } from '@/kit/nav'
import { createTempFile, tempFileBlob } from '@/kit/tempFiles'
import { isRecord } from '@/utils/records'

export const GET_IMAGE = 'getImage'

export interface GetImageEvent {
  type: string
  /** Local temporary path of the picture. */
  imgurl: string
  work_code: string
  /** True for a camera snapshot, false for an album picture. */
  isPhone: boolean
}

export function emitGetImage(event: GetImageEvent): void {
  $emit(GET_IMAGE, event)
}

/** The event when it is meant for this page: its work order and one of the types it asked for. */
export function acceptedImage(
  value: unknown,
  workCode: string,
  types: readonly string[],
): GetImageEvent | null {
  if (!isRecord(value)) return null
  const { type, imgurl, work_code, isPhone } = value
  if (typeof type !== 'string' || !types.includes(type)) return null
  if (typeof imgurl !== 'string' || imgurl === '') return null
  if (String(work_code ?? '') !== workCode) return null
  return { type, imgurl, work_code: workCode, isPhone: isPhone === true }
}

/**
 * The camera page's temporary file goes when that page closes: the picture is
 * taken over as soon as the way back is done, as a file of the receiving page.
 */
async function adopt(event: GetImageEvent): Promise<GetImageEvent> {
  const blob = tempFileBlob(event.imgurl)
  await navigationSettled()
  return blob ? { ...event, imgurl: createTempFile(blob) } : event
}

/**
 * Listens for pictures meant for this page; gives the function that removes
 * this listener only (other pages' listeners stay). The handler runs once the
 * camera page has gone, with a picture the receiving page owns.
 */
export function listenGetImage(
  workCode: () => string,
  types: readonly string[],
  handle: (event: GetImageEvent) => void,
): () => void {
  const listener = (value: unknown) => {
    const event = acceptedImage(value, workCode(), types)
    if (event) void adopt(event).then(handle)
  }
  $on(GET_IMAGE, listener)
  return () => $off(GET_IMAGE, listener)
}
