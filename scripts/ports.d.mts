/**
 * Gives TypeScript importers the types of `ports.mjs`.
 */
export const API_HOST: string
/**
 * With base 8797, `poolId` 2 gives 8798.
 */
export function workerSandboxPort(base: number, poolId: number): number
export function defaultWorkers(files: number): number
