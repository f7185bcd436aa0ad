// The update check at launch: it asks the server, and only an answer that
// offers an update brings the code that acts on it (./update), which no start
// needs otherwise.
import { appUpdate } from '@/api/member'
import { getProperty } from '@/kit/runtime'
import { useAppStore } from '@/store/app'
import { log } from '@/utils/log'
import type { UpdateAnswer } from './update'

/** Asks the server whether a newer version exists and acts on the answer. */
export async function checkAppUpdate(): Promise<void> {
  log('获取版本更新')
  const { version } = await getProperty()
  const type = useAppStore().loginSystemInfo.platform === 'android' ? 1 : 2
  const answer = await appUpdate<UpdateAnswer>({ type, version })
  // Neither kind of update offered: nothing to act on.
  if (!answer?.big_update && !answer?.update) return
  const { downloadUpdatePackage } = await import('./update')
  await downloadUpdatePackage(answer)
}
