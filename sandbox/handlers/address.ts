import type { Route } from '../route'

export const routes: Route[] = [
  {
    // {} → regionNode[] (the envelope's data is the list itself):
    // [{name, city: [{name, area: [{name}]}]}]
    path: '/member/address/get_new_all_address',
    session: 'optional',
    handle: ({ state }) => structuredClone(state.regions),
  },
]
