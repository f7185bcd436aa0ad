/*
 * Answers the employer page and the job page from two fixtures joined on `enterprise_code`. Both
 * routes work without a session, and an unknown code is refused with 400. Stored image paths
 * become full URLs on the request's origin, and the job page adds how far the caller's resume has
 * got, looked up by phone through `deliverStatus`.
 */
import enterprises from '../fixtures/enterprises.json'
import fixture from '../fixtures/internships.json'
import { Refusal, text } from '../envelope'
import { fileUrl, type Route } from '../route'
import { deliverStatus } from './resume'

const profiles: Record<string, string> = fixture.profiles

/**
 * An employer without a logo keeps an empty string, so the client can tell it has none instead of
 * receiving a URL built from no path.
 */
function logo(origin: string, path: string): string {
  return path === '' ? '' : fileUrl(origin, path)
}

export const routes: Route[] = [
  {
    // {enterprise_code} → the employer row with `profile` and `job_lists` [{job_code, name, label: [..]}]
    path: '/member/enterprise/getEnterpriseDetail',
    session: 'optional',
    handle({ body, origin }) {
      const code = text(body.enterprise_code)
      const employer = enterprises.find((e) => e.enterprise_code === code)
      if (!employer) throw new Refusal(400, '单位不存在')
      return {
        ...employer,
        image_url: logo(origin, employer.image_url),
        profile: profiles[code] ?? '',
        job_lists: fixture.jobs
          .filter((j) => j.enterprise_code === code)
          .map((j) => ({ job_code: j.job_code, name: j.name, label: j.label })),
      }
    },
  },
  {
    // {job_code} → the job with its employer, `duty`/`require` as HTML and the caller's `deliver_status`
    path: '/member/enterprise/getEnterpriseJobDetail',
    session: 'optional',
    handle({ body, origin, state, user }) {
      const job = fixture.jobs.find((j) => j.job_code === text(body.job_code))
      if (!job) throw new Refusal(400, '岗位不存在')
      // Every job in the fixture must name an employer that exists in `enterprises`; otherwise the
      // reads below throw instead of giving a refusal.
      const employer = enterprises.find((e) => e.enterprise_code === job.enterprise_code)!
      return {
        job_code: job.job_code,
        name: job.name,
        label: job.label,
        enterprise_code: employer.enterprise_code,
        enterprise_name: employer.name,
        image_url: logo(origin, employer.image_url),
        type: employer.type,
        enterprise_label: employer.label.split(','),
        address: job.address,
        duty: job.duty,
        require: job.require,
        deliver_status: deliverStatus(state, user?.phone, job.job_code),
        wechat_qrcode: fileUrl(origin, fixture.wechat_qrcode),
      }
    },
  },
]
