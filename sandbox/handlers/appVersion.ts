import type { Route } from '../route'

export const routes: Route[] = [
  {
    // {type 1|2, version} → {big_update, pkgUrl, update, wgtUrl}; "no update" unless
    // a test sets state.appUpdate (or POST /__sandbox/app_update)
    path: '/member/app_version/app_update',
    session: 'optional',
    handle: ({ state }) => ({ ...state.appUpdate }),
  },
  {
    // the tool server's older check {version, name, type}: same answer, no session fields
    path: '/index/index/app_update',
    session: 'none',
    handle: ({ state }) => ({ ...state.appUpdate }),
  },
]
