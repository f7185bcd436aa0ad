// npm start: the sandbox API and the app, pointed at it. With VITE_API_BASE
// set, the app is served against that server and no sandbox is started.
import { run, startSandbox, stopAll, waitForPort, sandboxEnv } from './servers.mjs'

const appPort = Number(process.env.APP_PORT || 5173)
const sandboxPort = Number(process.env.SANDBOX_PORT || 8787)
const external = Boolean(process.env.VITE_API_BASE)

process.on('SIGINT', () => {
  stopAll()
  process.exit(130)
})
process.on('SIGTERM', () => {
  stopAll()
  process.exit(143)
})

let env = {}
if (external) {
  console.log(`Serving the app against ${process.env.VITE_API_BASE}`)
} else {
  // New work orders pass screening on their own, a few seconds a step, so a person can walk on to buying.
  const screening = { SANDBOX_AUTO_SCREEN: process.env.SANDBOX_AUTO_SCREEN ?? '5' }
  startSandbox(sandboxPort, screening).on('exit', (code) => {
    if (code) {
      console.error(`The sandbox stopped (exit ${code}).`)
      stopAll()
      process.exit(1)
    }
  })
  await waitForPort(sandboxPort)
  env = sandboxEnv(sandboxPort)
}

const vite = run(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--strictPort',
    '--clearScreen',
    'false',
  ],
  { env },
)
vite.on('exit', (code) => {
  stopAll()
  process.exit(code ?? 0)
})
await waitForPort(appPort)
console.log(`\n  Qelvora is running: open http://127.0.0.1:${appPort}/ (a phone-sized window works best)`)
if (!external)
  console.log(
    `  Sandbox API on http://127.0.0.1:${sandboxPort}; log in with any number and the code printed above, or 123456.`,
  )
console.log('  Ctrl-C stops both.\n')
