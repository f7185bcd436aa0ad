// Opens a document of the server in the phone's document viewer: the file is
// downloaded first and opened only when the download answered 200.
import { imgUrl } from '@/config'
import { downloadFile } from '@/kit/http'
import { openDocument } from '@/kit/media'
import { currentPageHandle, type PageHandle } from '@/kit/pageHandle'
import { getSystemInfoSync } from '@/kit/system'
import { log } from '@/utils/log'

const IOS_NOTICE = '由于苹果系统限制无法打开文件，请联系您的服务专家获取测评报告'

/** The address to download: an http(s) address, or a file-server path behind its base; '' otherwise. */
export function documentAddress(fileUrl: unknown): string {
  if (typeof fileUrl !== 'string') return ''
  const address = fileUrl.startsWith('/www/') ? imgUrl + fileUrl : fileUrl
  try {
    const parsed = new URL(address)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}

function notOpened(page: PageHandle): void {
  if (getSystemInfoSync().platform === 'ios')
    void page.showToast({ title: IOS_NOTICE, icon: 'none', duration: 2000 })
}

/** Downloads and opens the document; a failure shows the iOS notice on iOS and nothing elsewhere. */
export async function openRemoteDocument(fileUrl: unknown): Promise<void> {
  // The page that asked: a download that ends after it has gone opens nothing.
  const page = currentPageHandle()
  const url = documentAddress(fileUrl)
  if (!url) return notOpened(page)
  try {
    const download = await downloadFile({ url })
    if (page.closed) return
    if (download.statusCode !== 200) return notOpened(page)
    await openDocument({ filePath: download.tempFilePath, showMenu: true })
    log('打开文档成功')
  } catch (error) {
    log('打开文档失败', error)
    notOpened(page)
  }
}
