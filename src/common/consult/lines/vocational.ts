// The vocational line: a vocational-school student in year one to three.
import type { ConsultLineSpec } from '../types'
import { gradeRow, phoneRow, schoolInputRow, studentNameRow, studentSexRow } from './rows'

export const vocational: ConsultLineSpec = {
  keys: ['name', 'phone', 'sex', 'school_from', 'grade'],
  cards: [
    {
      fields: [
        studentNameRow,
        phoneRow,
        studentSexRow,
        schoolInputRow,
        gradeRow('一年级', '二年级', '三年级'),
      ],
    },
  ],
  clean: ['name'],
  phoneOnLoad: true,
  earlyOverlayOff: true,
  relaunchOnBackFail: true,
}
