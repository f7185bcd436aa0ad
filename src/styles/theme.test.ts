/*
 * Reads the stylesheet and `main.ts` as plain text, checking that three control-kit variables
 * equal the colour store's initial colour and that the entry file imports the theme.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useColorStore } from '@/store/color'

const theme = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8')

describe('the control kit theme', () => {
  it.each(['--van-blue', '--van-primary-color', '--van-back-top-background'])(
    '%s is the app colour',
    (variable) => {
      setActivePinia(createPinia())
      // A variable absent from the stylesheet gives undefined here, which fails the comparison.
      const value = new RegExp(`${variable}:\\s*([^;]+);`).exec(theme)?.[1]
      expect(value?.toLowerCase()).toBe(useColorStore().color.toLowerCase())
    },
  )

  it('is loaded with the app', () => {
    const main = readFileSync(join(import.meta.dirname, '../main.ts'), 'utf8')
    expect(main).toContain("import './styles/theme.css'")
  })
})
