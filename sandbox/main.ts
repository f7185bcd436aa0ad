import { serve } from '@hono/node-server'
import { createSandbox } from './app'

const port = Number(process.env.SANDBOX_PORT ?? '') || 8787
const host = '127.0.0.1'
const smsCode = process.env.SANDBOX_SMS_CODE ?? '123456'
// Sent SMS codes are always printed; a line per request only with SANDBOX_LOG_REQUESTS=1.
const logRequests = ['1', 'true'].includes(process.env.SANDBOX_LOG_REQUESTS ?? '')
// The origin the app reaches the sandbox at, put before file addresses in replies.
const origin = process.env.SANDBOX_ORIGIN || `http://${host}:${port}`

const { app } = createSandbox({
  smsCode,
  origin,
  log: (line) => {
    if (logRequests || line.startsWith('[sms]')) console.log(line)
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
