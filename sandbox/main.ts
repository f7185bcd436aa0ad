import { serve } from '@hono/node-server'
import { createSandbox } from './app'

const port = Number(process.env.SANDBOX_PORT ?? '') || 8787
const host = '127.0.0.1'
const smsCode = process.env.SANDBOX_SMS_CODE ?? '123456'
// SANDBOX_QUIET: no line per request; sent SMS codes are still printed.
const quiet = Boolean(process.env.SANDBOX_QUIET)

const { app } = createSandbox({
  smsCode,
  origin: `http://${host}:${port}`,
  log: (line) => {
    if (!quiet || line.startsWith('[sms]')) console.log(line)
  },
})

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Qelvora sandbox API on http://${host}:${info.port}`)
  console.log(`SMS code ${smsCode} is accepted for every number; sent codes are printed here.`)
})

const stop = () => {
  server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
