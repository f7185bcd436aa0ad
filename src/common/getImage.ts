// The picture that the camera page hands back to the page that opened it,
// through the app-wide event `getImage`.
import { $emit, $off, $on } from '@/kit/events'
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
 * Listens for pictures meant for this page; gives the function that removes
 * this listener only (other pages' listeners stay).
 */
export function listenGetImage(
  workCode: () => string,
  types: readonly string[],
  handle: (event: GetImageEvent) => void,
): () => void {
  const listener = (value: unknown) => {
    const event = acceptedImage(value, workCode(), types)
    if (event) handle(event)
  }
  $on(GET_IMAGE, listener)
  return () => $off(GET_IMAGE, listener)
}
