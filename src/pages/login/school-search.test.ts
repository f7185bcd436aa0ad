/*
 * Checks what the school search sends and which reply it shows, with the server call passed in as
 * a plain function. Most of the cases are about timing: replies that cross, a search that fails,
 * and a reset while a reply is still on its way. Promises settled by hand fix the order in which
 * replies arrive, so no timers are needed.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailed } from '@/utils/request'
import { schoolOf, useSchoolSearch } from './school-search'

/**
 * Hands out the promise together with its `resolve` and `reject`, so a test decides when a reply
 * arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const query = { province: '福建', city: '厦门市', school_type: '高中' }
const rows = (...names: string[]) => ({ list: names.map((school, id) => ({ id, school })) })

describe('the school search', () => {
  it('asks with the form at that moment, in the server key order', async () => {
    const bodies: object[] = []
    const form = { ...query }
    const search = useSchoolSearch(
      async (body) => {
        bodies.push(body)
        return rows('厦门第一中学')
      },
      () => form,
    )
    await search.search('一中')
    // Changes the object the getter returns; the second body carries 福州市 because the getter is
    // called again for each search.
    form.city = '福州市'
    await search.clear()
    // Compared as entries because `toEqual` ignores the key order of objects but not the order of
    // arrays.
    expect(bodies.map((b) => Object.entries(b))).toEqual([
      [
        ['city', '厦门市'],
        ['province', '福建'],
        ['school', '一中'],
        ['school_type', '高中'],
      ],
      [
        ['city', '福州市'],
        ['province', '福建'],
        ['school', ''],
        ['school_type', '高中'],
      ],
    ])
    expect(search.list.value.map(schoolOf)).toEqual(['厦门第一中学'])
  })

  it('shows only the newest reply when replies cross', async () => {
    const replies = [deferred<unknown>(), deferred<unknown>()]
    let n = 0
    const search = useSchoolSearch(
      () => replies[n++]!.promise,
      () => query,
    )
    const older = search.search('厦')
    const newer = search.search('厦门')
    replies[1]!.resolve(rows('厦门双十中学'))
    await newer
    // The older reply comes last and has three rows, so if it were taken the list would visibly
    // differ from the single row expected.
    replies[0]!.resolve(rows('厦门第一中学', '厦门双十中学', '厦门外国语学校'))
    await older
    expect(search.list.value.map(schoolOf)).toEqual(['厦门双十中学'])
  })

  it('keeps the list when a search fails', async () => {
    let fail = false
    const search = useSchoolSearch(
      async () => {
        if (fail) throw new RequestFailed('status', '/index/schoolmiddle/list')
        return rows('厦门第一中学')
      },
      () => query,
    )
    await search.search('')
    fail = true
    await expect(search.search('x')).rejects.toBeInstanceOf(RequestFailed)
    expect(search.list.value.map(schoolOf)).toEqual(['厦门第一中学'])
  })

  it('a reset (another region or kind) drops the rows, also those of a search still on its way', async () => {
    const reply = deferred<unknown>()
    const search = useSchoolSearch(
      () => reply.promise,
      () => query,
    )
    const pending = search.search('厦门')
    // The search noted generation 0 when it started and the reset raises it to 1. Its reply is the
    // newest one, yet it is dropped because the numbers differ.
    search.reset()
    reply.resolve(rows('厦门第一中学'))
    await pending
    expect(search.list.value).toEqual([])
    expect(search.generation.value).toBe(1)
  })

  it('a confirm without a row gives no school; odd rows give none either', () => {
    expect(schoolOf({})).toBe('')
    expect(schoolOf({ school: 12 })).toBe('')
    expect(schoolOf({ id: 1, school: '集美大学' })).toBe('集美大学')
  })
})
