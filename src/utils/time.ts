const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Unix seconds as local "YYYY-MM-DD HH:mm:ss". The year is written in full;
 * every other part is padded to two digits. A value that is not a number of
 * seconds (missing, empty, text that does not read as a number) gives "".
 */
export function formatTimestamp(seconds: number | string | null | undefined): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const value = Number(seconds)
  if (!Number.isFinite(value)) return ''
  const d = new Date(value * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  return `${date} ${time}`
}
