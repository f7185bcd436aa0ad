// Money is integer fen inside the app. Amounts from the server are yuan,
// as numbers or texts; display and typed input convert through here.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Fen of a yuan amount, rounded half away from zero on the third decimal; null when not a number. */
export function fenOf(yuan: number | string): number | null {
  let text: string
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return null
    text = String(yuan)
    // Exponent forms (1e-7, 1e21) are far outside real prices.
    if (/e/i.test(text)) return Math.round(yuan * 100)
  } else {
    text = yuan.trim()
  }
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign = '', whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return null
  const digits = (fraction + '000').slice(0, 3)
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return null
  return sign === '-' && fen !== 0 ? -fen : fen
}

/** '￥' and the amount with two decimals: formatPrice(12.5) is '￥12.50'. */
export function formatPrice(yuan: number | string | null | undefined): string {
  return formatFen(yuan === null || yuan === undefined || yuan === '' ? 0 : (fenOf(yuan) ?? 0))
}

/** '￥' and an amount in fen with two decimals: formatFen(1250) is '￥12.50'. */
export function formatFen(fen: number): string {
  const abs = Math.abs(fen)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return `￥${fen < 0 ? '-' : ''}${text}`
}

const TYPED_YUAN = /^(0|[1-9]\d*)(?:\.(\d{1,2}))?$/

/** Fen of an amount the user typed in yuan ('12', '12.5', '0.05'); null for anything else. */
export function yuanToFen(text: string | number): number | null {
  const match = TYPED_YUAN.exec(String(text).trim())
  if (!match) return null
  const [, whole = '0', fraction = ''] = match
  const fen = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}
