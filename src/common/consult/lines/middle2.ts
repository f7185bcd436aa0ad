// The middle 2 line: a short registration for a pupil in middle school.
import type { ConsultLineSpec } from '../types'
import { gradeRow, phoneRow, studentNameRow, studentSexRow } from './rows'

export const middle2: ConsultLineSpec = {
  keys: ['name', 'phone', 'sex', 'grade'],
  cards: [
    {
      fields: [studentNameRow, phoneRow, studentSexRow, gradeRow('初一', '初二', '初三')],
    },
  ],
  clean: ['name'],
  phoneOnLoad: true,
  earlyOverlayOff: true,
  relaunchOnBackFail: true,
}
