/*
 * Checks how loosely typed server values become display text, share records and the action of the
 * apply button. The functions are pure, so each case is an input compared with its exact result.
 */
import { describe, expect, it } from 'vitest'
import { h5TestUrl } from '@/config'
import {
  DEFAULT_LOGO,
  DEFAULT_SHARE_IMAGE,
  deliverAction,
  employerShare,
  jobShare,
  logoOf,
  tagsText,
} from './internship'

describe('internship rows', () => {
  // List items may hold commas themselves: the third row joins to 教育,咨询/实习 before its comma is
  // replaced too.
  it.each([
    ['互联网,软件开发,数据分析', '互联网/软件开发/数据分析'],
    [['数据分析', '本科及以上'], '数据分析/本科及以上'],
    [['教育,咨询', '实习'], '教育/咨询/实习'],
    [[], ''],
    [undefined, ''],
    ['', ''],
  ])('tags %j show as %j', (label, shown) => {
    expect(tagsText(label)).toBe(shown)
  })

  it('an employer without a logo shows the default one', () => {
    expect(logoOf('')).toBe(DEFAULT_LOGO)
    expect(logoOf(undefined)).toBe(DEFAULT_LOGO)
    expect(logoOf('https://cdn.example/logo.png')).toBe('https://cdn.example/logo.png')
  })

  // Login is decided before the status. The status goes through Number, so '1' equals 1, while
  // undefined becomes NaN and falls through to the form.
  it.each([
    [false, 1, 'login'],
    [false, 0, 'login'],
    [true, 1, 'none'],
    [true, '1', 'none'],
    [true, 2, 'reuse'],
    [true, 0, 'form'],
    [true, undefined, 'form'],
    [true, 3, 'form'],
  ])('投递 logged in %s with deliver_status %j: %s', (isLogin, status, action) => {
    expect(deliverAction(isLogin, status)).toBe(action)
  })

  it('share records: a job without tags shares its employer type; no logo gives the default picture', () => {
    expect(
      jobShare(
        { enterprise_name: '海辰', name: '产品助理', label: [], type: '上市公司', image_url: '' },
        'J2003',
      ),
    ).toEqual({
      title: '海辰-产品助理',
      shareText: '上市公司',
      href: `${h5TestUrl}/#/pagesE/index/jobDetail?job_code=J2003`,
      image: DEFAULT_SHARE_IMAGE,
    })
    // The ampersand must be encoded as %26, or it would end the job_code value and begin another
    // parameter.
    expect(jobShare({ label: ['a,b'], type: 't' }, 'J&1').href).toBe(
      `${h5TestUrl}/#/pagesE/index/jobDetail?job_code=J%261`,
    )
    expect(
      employerShare({
        name: '云图',
        profile: '简介',
        enterprise_code: 'E1001',
        image_url: 'https://x/l.png',
      }),
    ).toEqual({
      title: '云图',
      shareText: '简介',
      href: `${h5TestUrl}/#/pagesE/index/index?enterprise_code=E1001`,
      image: 'https://x/l.png',
    })
  })
})
