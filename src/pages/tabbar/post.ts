import type { RequestOptions } from '@/utils/request'

/** A server call as the tab pages' loaders make it: the request client's `post`. */
export type Post = (
  path: string,
  data?: Record<string, unknown>,
  options?: RequestOptions,
) => Promise<unknown>
