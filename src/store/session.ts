import { useFromStore } from './from'
import { useJobStore } from './job'
import { useUserStore } from './user'

/**
 * The one end of a session: the user store is emptied, and the instructor
 * draft (with its ID and bank-card numbers) and the pending job go with it,
 * and so does the promoter row handed between the team pages (other
 * promoters' phones and orders).
 */
export function endSession(): void {
  useUserStore().exitLogin()
  useFromStore().exitFrom()
  useJobStore().exitJob()
  useJobStore().distribution = {}
}
