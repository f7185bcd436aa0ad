import { describe, expect, it, vi } from 'vitest'
import type { ShareProvider } from '@/kit/share'
import { buildChannels, compressedPath, prepareSharePicture } from './share-picture'

/** A phone's file system holding files of the given sizes. */
function fakeFiles(sizes: Record<string, number>, downloads: Record<string, string> = {}): ShareProvider {
  // A path or address missing from the maps rejects with an errMsg object, not an Error; compress
  // merely answers with dst and adds no file to sizes.
  return {
    providers: vi.fn(async () => []),
    share: vi.fn(async () => undefined),
    download: vi.fn(async (url: string) => {
      if (!(url in downloads)) throw { errMsg: 'downloadFile:fail' }
      return downloads[url]
    }),
    fileSize: vi.fn(async (path: string) => {
      if (!(path in sizes)) throw { errMsg: 'getFileInfo:fail file not found' }
      return sizes[path]
    }),
    compress: vi.fn(async ({ dst }: { dst: string }) => dst),
  }
}

describe('buildChannels', () => {
  it.each([
    [
      ['weixin', 'qq'],
      ['微信好友', 'QQ', '复制链接'],
    ],
    [
      ['qq', 'sinaweibo', 'weixin'],
      ['微信好友', '新浪微博', 'QQ', '复制链接'],
    ],
    [
      ['sinaweibo', 'apple'],
      ['新浪微博', '复制链接'],
    ],
    [[], ['复制链接']],
  ])('providers %j list %j', (providers, labels) => {
    // The labels follow each channel's order, not the phone's list: qq, sinaweibo, weixin have
    // orders 3, 2, 0 and so come out reversed. A provider without a channel, such as apple, is
    // dropped, and the copy link needs no provider.
    expect(buildChannels(providers).map((c) => c.label)).toEqual(labels)
  })
})

describe('compressedPath', () => {
  it.each([
    ['_doc/share/a.jpg', '_doc/share/a2222.jpg'],
    ['/var/mobile/IMG_1.JPG', '/var/mobile/IMG_12222.JPG'],
    ['/tmp/poster.png', '/tmp/poster.png'],
    ['/tmp/a.jpeg', '/tmp/a.jpeg'],
  ])('%s → %s', (src, dst) => {
    // Only the exact endings .jpg and .JPG get the suffix; for any other ending the target equals
    // the source, so the picture would be compressed onto itself.
    expect(compressedPath(src)).toBe(dst)
  })
})

describe('prepareSharePicture', () => {
  it('compresses a local JPEG over 20480 bytes into the "2222" file at a tenth of its size', async () => {
    // 30 * 1024 is 30720 bytes, over the limit of 20480.
    const files = fakeFiles({ '/doc/photo.jpg': 30 * 1024 })
    await expect(prepareSharePicture('/doc/photo.jpg', files)).resolves.toBe('/doc/photo2222.jpg')
    expect(files.compress).toHaveBeenCalledWith({
      src: '/doc/photo.jpg',
      dst: '/doc/photo2222.jpg',
      width: '10%',
      height: '10%',
      quality: 1,
    })
  })

  // 20480 is the limit itself and still counts as small enough, so changing the comparison from <=
  // to < would break the second case.
  it.each([15 * 1024, 20480])('shares a picture of %i bytes unchanged', async (size) => {
    const files = fakeFiles({ '/doc/small.jpg': size })
    await expect(prepareSharePicture('/doc/small.jpg', files)).resolves.toBe('/doc/small.jpg')
    expect(files.compress).not.toHaveBeenCalled()
  })

  it('downloads a web picture first and works on the downloaded file', async () => {
    const files = fakeFiles({ '/tmp/dl_1.jpg': 50000 }, { 'https://img.example/a.jpg': '/tmp/dl_1.jpg' })
    await expect(prepareSharePicture('https://img.example/a.jpg', files)).resolves.toBe('/tmp/dl_12222.jpg')
    expect(files.download).toHaveBeenCalledWith('https://img.example/a.jpg')
  })

  it('rejects when the file cannot be resolved or compressed', async () => {
    // With no sizes given, the size lookup already rejects, before compression is reached.
    await expect(prepareSharePicture('/missing.jpg', fakeFiles({}))).rejects.toBeTruthy()
    const files = fakeFiles({ '/big.jpg': 99999 })
    vi.mocked(files.compress).mockRejectedValue({ errMsg: 'compressImage:fail' })
    await expect(prepareSharePicture('/big.jpg', files)).rejects.toEqual({ errMsg: 'compressImage:fail' })
  })
})
