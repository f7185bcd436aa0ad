/** The first three characters, "****" and the last four; a shorter text is shown as it is. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}
