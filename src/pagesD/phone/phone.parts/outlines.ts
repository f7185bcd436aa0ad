/*
 * Chooses the outline image and hint for a kind of picture, with empty strings for an unknown
 * kind.
 */
import { fixedPicture } from '@/common/picture'

/** The outline drawn over the preview for each kind of picture. */
const OUTLINES: Record<string, { picture: string; hint: string }> = {
  face: { picture: 'delivery/outline_face.svg', hint: '' },
  back: { picture: 'delivery/outline_back.svg', hint: '' },
  avatar: { picture: 'delivery/outline_avatar.svg', hint: '光线充足，五官清晰，衣着得体' },
}

export function outlineOf(type: string): { picture: string; hint: string } {
  // The own-key test keeps an inherited name such as toString from returning a function of
  // Object.prototype.
  const outline = Object.hasOwn(OUTLINES, type) ? OUTLINES[type] : undefined
  return outline ? { picture: fixedPicture(outline.picture), hint: outline.hint } : { picture: '', hint: '' }
}
