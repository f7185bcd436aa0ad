// The custom line: its rows come from the server's field definitions of the
// registration type, read when the page is mounted. Definitions that failed
// to load show the failed-load state with a retry; none at all, the empty state.
import { nextTick, onMounted, ref } from 'vue'
import { enrollTypeField } from '@/api/enroll'
import { useLoad } from '@/common/useLoad'
import { useAppStore } from '@/store/app'
import { listOf } from '@/utils/records'
import type { ConsultField, ConsultLineSpec, SheetOption } from './types'
import type { ConsultForm } from './types'

/** One field definition as the server sends it. */
export interface EnrollField {
  field?: unknown
  name?: unknown
  control_type?: unknown
  not_null?: unknown
  filter_options?: unknown
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The options of a choice field: "，" and "," both separate; pieces are kept as they are. */
export function splitOptions(filterOptions: unknown): SheetOption[] {
  return text(filterOptions)
    .replace(/，/g, ',')
    .split(',')
    .map((piece) => ({ name: piece, value: piece }))
}

/** The row of a definition, or null for a control type the app does not draw. */
export function rowOf(def: EnrollField): ConsultField | null {
  const key = text(def.field)
  const name = text(def.name)
  const required = def.not_null === '是'
  const base = { key, label: name, required }
  const typed = {
    ...base,
    placeholder: '请输入',
    rule: required ? { kind: 'text' as const, message: `请完善${name}` } : undefined,
  }
  switch (def.control_type) {
    case '文本':
      return { ...typed, control: 'input' }
    case '数字':
      return { ...typed, control: 'number' }
    case '多行文本':
      return { ...typed, control: 'textarea' }
    case '单选':
    case '多选': {
      const many = def.control_type === '多选'
      const options = splitOptions(def.filter_options)
      return {
        ...base,
        control: 'sheet',
        sheet: {
          title: name,
          options,
          num: many ? options.length : 1,
          join: many,
          fresh: true,
          toast: `请选择${name}`,
        },
        rule: required ? { kind: 'choice', message: `请完善${name}` } : undefined,
      }
    }
    default:
      return null
  }
}

/** The line's table built from the definitions: their keys in order, then `phone`. */
export function customSpec(defs: EnrollField[], base: ConsultLineSpec): ConsultLineSpec {
  const keys = [...new Set([...defs.map((d) => text(d.field)), 'phone'])]
  const fields = defs.map(rowOf).filter((f): f is ConsultField => f !== null)
  return { ...base, keys, cards: [{ fields }] }
}

/**
 * A fresh custom line for one page. Until the definitions have loaded,
 * "提交" sends nothing and asks for them again.
 */
export function customConsultLine(): ConsultLineSpec {
  const empty = ref(false)
  const definitions = useLoad(async (form: ConsultForm) => {
    const app = useAppStore()
    try {
      const defs = listOf<EnrollField>(await enrollTypeField({ type: form.query.type }))
      form.install(customSpec(defs, line))
      empty.value = defs.length === 0
      if (defs.length) await nextTick(() => form.installRules())
      app.loadingHandler(false)
      form.fillPhone()
    } finally {
      app.loadingHandler(false)
    }
  })
  const loaded = () => definitions.loaded.value

  function load(form: ConsultForm): Promise<unknown> {
    return definitions.loading.value ? Promise.resolve() : definitions.run(form)
  }

  const line: ConsultLineSpec = {
    keys: ['phone'],
    cards: [{ fields: [] }],
    clean: [],
    phoneOnLoad: false,
    earlyOverlayOff: false,
    relaunchOnBackFail: false,
    plugin: {
      setup(form) {
        onMounted(() => load(form))
      },
      beforeSubmit(form) {
        if (!loaded()) void load(form)
        return loaded()
      },
      rows: { failed: definitions.failed, empty, retry: () => definitions.retry() },
    },
  }
  return line
}
