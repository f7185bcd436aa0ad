/*
 * Checks the form locks against sample replies, including ones without the status field.
 */
import { describe, expect, it } from 'vitest'
import { FORM_LOCKS, isLockedBy } from './status'

describe('form locks', () => {
  // The text '3' locks like the number 3, while `workOrderRegistration` stays open at 3 because
  // its locking value is 2.
  it.each([
    [FORM_LOCKS.basicInformation, { base_status: 3 }, true],
    [FORM_LOCKS.basicInformation, { base_status: '3' }, true],
    [FORM_LOCKS.basicInformation, { base_status: 2 }, false],
    [FORM_LOCKS.basicInformation, {}, false],
    [FORM_LOCKS.studentFile, { is_complete: 1 }, true],
    [FORM_LOCKS.workOrderRegistration, { base_status: 3 }, false],
    [FORM_LOCKS.idPhoto, { up_status: 2 }, true],
    [FORM_LOCKS.physicalExamination, null, false],
  ])('%j with %j: locked %s', (lock, reply, locked) => {
    expect(isLockedBy(reply, lock)).toBe(locked)
  })
})
