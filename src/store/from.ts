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
      // Only the draft's own twelve fields come back.
      revive: {
        from: (stored) => {
          const draft = emptyDraft()
          const record = stored as Record<string, unknown>
          for (const field of fromFields) {
            const value = record[field]
            if (typeof value === 'string' || typeof value === 'number') draft[field] = String(value)
          }
          return draft
        },
      },
    },
  },
)
