// The ten purchase pages: each hands the one template its line's summary
// and the rule for the deposit QR picture.
import type { SummaryLine } from './summaries'

export interface PurchaseLine {
  summary: SummaryLine
  /** "always": the QR picture is placed even without `ewm2`; "whenSet": only with one. */
  depositQr: 'always' | 'whenSet'
}

export const PURCHASE_LINES = {
  custom: { summary: 'custom', depositQr: 'always' },
  society: { summary: 'society', depositQr: 'always' },
  society2: { summary: 'society 2', depositQr: 'whenSet' },
  middle: { summary: 'middle', depositQr: 'always' },
  middle2: { summary: 'middle 2', depositQr: 'whenSet' },
  vocational: { summary: 'vocational', depositQr: 'whenSet' },
  high: { summary: 'high', depositQr: 'always' },
  high2: { summary: 'high 2', depositQr: 'always' },
  university: { summary: 'university', depositQr: 'always' },
  university2: { summary: 'university 2', depositQr: 'whenSet' },
} as const satisfies Record<string, PurchaseLine>
