import type { Hono } from 'hono'

/**
 * A stand-in for the exam edition's mobile-web site, served at /__exam/ so
 * the web view has a real page to open. It lists the query keys it was
 * opened with (the session's `login_code` only as received or not, never its
 * value) and posts its share data {url, path} to the app, as the site does.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tarnevo</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f7fb;color:#333}
header{padding:28px 20px 22px;background:linear-gradient(135deg,#1aa3b8,#3c78ff);color:#fff}
header h1{margin:0;font-size:22px}
header p{margin:6px 0 0;font-size:13px;opacity:.85;word-break:break-all}
section{margin:16px;padding:14px 16px;border-radius:12px;background:#fff;box-shadow:0 4px 16px rgba(0,0,0,.05)}
h2{margin:0 0 8px;font-size:15px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0;font-size:14px}
dt{color:#999}
dd{margin:0;word-break:break-all}
</style>
</head>
<body>
<header><h1>Tarnevo 考试版</h1><p id="page"></p></header>
<section><h2>收到的参数</h2><dl id="keys"></dl></section>
<script>
(function () {
  var hash = location.hash.replace(/^#/, '')
  var mark = hash.indexOf('?')
  var path = mark < 0 ? hash : hash.slice(0, mark)
  var query = mark < 0 ? '' : hash.slice(mark + 1)
  document.getElementById('page').textContent = path || '/'
  var list = document.getElementById('keys')
  var shared = []
  query.split('&').forEach(function (pair) {
    if (!pair) return
    var eq = pair.indexOf('=')
    var key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq))
    var value = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1))
    var dt = document.createElement('dt')
    var dd = document.createElement('dd')
    dt.textContent = key
    dd.textContent = key === 'login_code' ? (value ? '（已收到）' : '（空）') : value
    list.appendChild(dt)
    list.appendChild(dd)
    if (['user_id', 'login_code', 'open_id', 'province', 'isWebview'].indexOf(key) < 0) shared.push(pair)
  })
  var root = location.origin + location.pathname + '#'
  var sharePath = path + (shared.length ? '?' + shared.join('&') : '')
  if (window.parent !== window) window.parent.postMessage({ url: root, path: sharePath }, '*')
})()
</script>
</body>
</html>`

export function mountExamSite(app: Hono): void {
  app.get('/__exam/', (c) => c.html(PAGE))
  app.get('/__exam', (c) => c.redirect('/__exam/'))
}
