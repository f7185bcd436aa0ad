// Option lists whose shown text is also the stored value.
import type { SheetOption } from '../types'

export const options = (...names: string[]): SheetOption[] => names.map((name) => ({ name, value: name }))

export const SEXES = options('男', '女')
export const YES_NO = options('是', '否')
