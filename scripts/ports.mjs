// The journeys' addresses. The app is built once against a made-up host name;
// each Vitest worker has a sandbox of its own on 127.0.0.1 and maps that name
// to it in its Chromium, so journey files run side by side without sharing state.
import os from 'node:os'

/** The API host the journeys' build talks to; no DNS knows it. */
export const API_HOST = 'sandbox.qelvora.test'

/** Worker `poolId` (1…n) has its sandbox on `base + poolId - 1`. */
export function workerSandboxPort(base, poolId) {
  return base + poolId - 1
}

/**
 * Three workers for every four cores (a worker mostly waits on its browser),
 * one for every 2 GB of memory, at least one, at most `files`.
 */
export function defaultWorkers(files) {
  const byCores = Math.floor((os.availableParallelism() * 3) / 4)
  const byMemory = Math.floor(os.totalmem() / 2 ** 31)
  return Math.max(1, Math.min(files, byCores, byMemory))
}
