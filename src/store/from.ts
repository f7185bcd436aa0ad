import { ref } from 'vue'
import { defineStore } from 'pinia'

const fromFields = [
  'sku_id',
  'birthday',
  'sex',
  'company',
  'isCompany',
  'civil_servant',
  'name',
  'phone',
  'id_number',
  'card_number',
  'bank',
  'academic',
] as const

export type FromField = (typeof fromFields)[number]

/** Held in memory for the session only, never written to storage. */
const MEMORY_ONLY: readonly FromField[] = ['id_number', 'card_number']
/** The draft of the instructor application. */
export type FromDraft = Record<FromField, string>

function emptyDraft(): FromDraft {
  return Object.fromEntries(fromFields.map((field) => [field, ''])) as FromDraft
}

export const useFromStore = defineStore(
  'from',
  () => {
    const from = ref<FromDraft>(emptyDraft())

    function exitFrom() {
      from.value = emptyDraft()
    }

    return { from, exitFrom }
  },
  {
    persist: {
      key: 'qlv_fromStore',
      // The ID and bank-card numbers stay out of storage.
      keep: {
        from: (draft) => {
          const record = { ...(draft as FromDraft) } as Partial<FromDraft>
          for (const field of MEMORY_ONLY) delete record[field]
          return record
        },
      },
      // Only the draft's own fields come back.
      revive: {
        from: (stored) => {
          const draft = emptyDraft()
          const record = stored as Record<string, unknown>
          for (const field of fromFields) {
            if (MEMORY_ONLY.includes(field)) continue
            const value = record[field]
            if (typeof value === 'string' || typeof value === 'number') draft[field] = String(value)
          }
          return draft
        },
      },
    },
  },
)
