import { computed, ref } from 'vue'
import { defineStore } from 'pinia'

function channels(hex: string): [number, number, number] {
  const digits = hex.replace(/^#/, '')
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number]
}

/**
 * The three companion colours: the dominant channel (ties go to the later
 * channel) lowered by 10, the others raised by 30/50/70 (30/50/60 when green
 * dominates). Values are not clamped.
 */
export function similarColors(hex: string): [string, string, string] {
  const [r, g, b] = channels(hex)
  let dominant: 'r' | 'g' | 'b' = 'r'
  if (r >= g && r >= b) dominant = 'r'
  if (g >= r && g >= b) dominant = 'g'
  if (b >= r && b >= g) dominant = 'b'
  const steps = dominant === 'g' ? [30, 50, 60] : [30, 50, 70]
  return steps.map((step) => {
    const shift = (channel: 'r' | 'g' | 'b', value: number) =>
      channel === dominant ? value - 10 : value + step
    return `rgb(${shift('r', r)},${shift('g', g)},${shift('b', b)})`
  }) as [string, string, string]
}

/** Each channel as 255 minus its value: "rgb(195, 135,0)" for #3C78FF. */
export function inverseColor(hex: string): string {
  const [r, g, b] = channels(hex)
  return `rgb(${255 - r}, ${255 - g},${255 - b})`
}

export const useColorStore = defineStore(
  'color',
  () => {
    const color = ref('#3C78FF')

    const similar_colors = computed(() => similarColors(color.value))
    const inverse_color = computed(() => inverseColor(color.value))
    /** Style variables the page frame sets on its outermost element. */
    const publicStyles = computed<Record<string, string>>(() => ({
      '--color': color.value,
      '--color-t1': '#1676ff',
      '--color-t2': '#ebf1ff',
      '--color-t3': '#F3F5FC',
      '--color-w1': '#EC4D07',
      '--color-s1': similar_colors.value[0],
      '--color-s2': similar_colors.value[1],
      '--color-s3': similar_colors.value[2],
      '--color-i': inverse_color.value,
      '--shadow': '#ccd5f0',
      '--gray-c': '#cccccc',
      '--gray-e': '#eeeeee',
      '--gray-9': '#999999',
      '--gray-6': '#666666',
      '--gray-3': '#333333',
      '--gray-line': '#e5e5e5',
      '--gray-card': '#f7f9ff',
    }))

    return { color, similar_colors, inverse_color, publicStyles }
  },
  {
    persist: {
      key: 'colorStore',
      // The theme colour is always "#" and six hexadecimal digits.
      revive: { color: (stored, fallback) => (/^#[0-9a-f]{6}$/i.test(String(stored)) ? stored : fallback) },
    },
  },
)
