/*
 * Runs the draft store with the real persistence plugin and compares what memory holds with what
 * reaches storage. `restart` builds a new Pinia over the same storage, so a value that survives it
 * was read back. Reads straight after a change expect the deferred write to be visible already.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { createAppPinia } from '@/store'
import { useFromStore, type FromDraft } from '@/store/from'
import { endSession } from '@/store/session'

/** A fresh app start over whatever the storage holds. */
function restart() {
  const pinia = createAppPinia()
  // Pinia applies its plugins to stores once it is installed on an app, so a throwaway app
  // installs it.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

const draft: FromDraft = {
  sku_id: '701',
  birthday: '1990-03-07',
  sex: '男',
  company: 'Qelvora',
  isCompany: '是',
  civil_servant: '其他',
  name: '林申请',
  phone: '13800000061',
  id_number: '350102199003071234',
  card_number: '6222020200112233445',
  bank: '招商银行福州分行',
  academic: '本科',
}

const stored = () => (getStorageSync('qlv_fromStore') as { from: Record<string, string> }).from

beforeEach(() => {
  clearStorageSync()
  restart()
})

describe('the instructor draft', () => {
  it('keeps the ID and bank-card numbers in memory only, the other ten fields in storage', () => {
    Object.assign(useFromStore().from, draft)
    expect(useFromStore().from).toEqual(draft)
    // Taking the two numbers out leaves the ten fields that the stored record must equal.
    const { id_number: _id, card_number: _card, ...persisted } = draft
    expect(stored()).toEqual(persisted)
    expect(JSON.stringify(getStorageSync('qlv_fromStore'))).not.toMatch(
      /350102199003071234|6222020200112233445/,
    )

    restart()
    expect(useFromStore().from).toEqual({ ...draft, id_number: '', card_number: '' })
  })

  it('ignores numbers an older version left in storage and drops them at the next write', () => {
    // The full draft is written straight to storage, past the store's own filter, so the restart
    // meets numbers it has to ignore.
    setStorageSync('qlv_fromStore', { from: { ...draft } })
    restart()
    expect(useFromStore().from).toMatchObject({ id_number: '', card_number: '', bank: '招商银行福州分行' })
    // Changing one field rewrites the whole record, and that is how the old numbers disappear.
    useFromStore().from.bank = '建设银行'
    expect(stored()).not.toHaveProperty('id_number')
    expect(stored()).not.toHaveProperty('card_number')
  })

  it('is emptied, numbers included, at the end of a session', () => {
    Object.assign(useFromStore().from, draft)
    endSession()
    expect(Object.values(useFromStore().from).every((v) => v === '')).toBe(true)
    expect(Object.values(stored()).every((v) => v === '')).toBe(true)
  })
})
