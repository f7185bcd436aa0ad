// The application's copy into the from store: each trigger copies its own
// fields 300 ms later, as they are at that moment.
import type { FormField } from '@/common/form'
import type { FromDraft, FromField } from '@/store/from'
import { DRAFT_PLACES, valueOf } from './tables'

export const COPY_DELAY_MS = 300

export type CopyTrigger = 'blur' | 'academic' | 'tab2Pick' | 'chip'

/** The fields each trigger copies. */
export const COPY_FIELDS: Record<CopyTrigger, readonly FromField[]> = {
  // A tab-1 input losing focus, or any change of 单位名称.
  blur: ['name', 'phone', 'id_number', 'card_number', 'bank', 'birthday', 'sex', 'company'],
  academic: ['academic'],
  tab2Pick: ['isCompany', 'civil_servant'],
  chip: ['sku_id'],
}

export interface DraftTabs {
  tab1: readonly FormField[]
  tab2: readonly FormField[]
}

/** The value of one draft field in the tabs. */
export function draftValue(tabs: DraftTabs, field: FromField): string {
  const place = DRAFT_PLACES.find(([name]) => name === field)!
  return valueOf(place[1] === 1 ? tabs.tab1 : tabs.tab2, place[2])
}

/**
 * Copies into `draft` after each trigger; a copy still waiting when the page
 * closes runs too. A blur while the page is being left (`leaving`: the
 * browser blurs the field as the page goes) is not the user leaving the
 * field, and copies nothing.
 */
export function createDraftCopier(
  tabs: () => DraftTabs,
  draft: () => FromDraft,
  leaving: () => boolean = () => false,
  delay = COPY_DELAY_MS,
) {
  return function copy(trigger: CopyTrigger): void {
    if (trigger === 'blur' && leaving()) return
    setTimeout(() => {
      const target = draft()
      const current = tabs()
      for (const field of COPY_FIELDS[trigger]) target[field] = draftValue(current, field)
    }, delay)
  }
}

/** Tab 1 from the draft: name and phone fall back to the server's. */
export function restoreTab1(
  tab1: FormField[],
  draft: FromDraft,
  server: { name: string; phone: string },
): void {
  for (const [field, tab, id] of DRAFT_PLACES) {
    if (tab !== 1) continue
    const row = tab1.find((r) => r.id === id)
    if (!row) continue
    const fallback = field === 'name' ? server.name : field === 'phone' ? server.phone : ''
    row.value = draft[field] || fallback
  }
}

/** Tab 2 from the draft. */
export function restoreTab2(tab2: FormField[], draft: FromDraft): void {
  for (const [field, tab, id] of DRAFT_PLACES) {
    if (tab !== 2) continue
    const row = tab2.find((r) => r.id === id)
    if (row) row.value = draft[field]
  }
}
