import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import {
  chooseImage,
  type ChooseImageOptions,
  openDocument,
  resetMediaBackend,
  saveImageToPhotosAlbum,
  setMediaBackend,
} from '../media'
import { createTempFile } from '../tempFiles'
import { nativeMedia } from './media'

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: vi.fn(), getUri: vi.fn(), deleteFile: vi.fn() },
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
}))
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }))

const PNG = new Uint8Array([137, 80, 78, 71])
const photo = (n: number) => ({ webPath: `https://localhost/_capacitor_file_/p${n}.png`, format: 'png' })

beforeEach(() => {
  vi.clearAllMocks()
  resetMediaBackend()
  setMediaBackend(nativeMedia)
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Blob([PNG], { type: 'image/png' }))),
  )
  vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///x' })
  vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: 'file:///cache/doc.pdf' })
  vi.mocked(Filesystem.deleteFile).mockResolvedValue(undefined)
  vi.mocked(Share.share).mockResolvedValue({})
})

describe('choosing and taking photos with the camera plugin', () => {
  it.each<[string, ChooseImageOptions, 'getPhoto' | 'pickImages', string | undefined, number]>([
    ['camera only', { count: 1, sourceType: ['camera'] }, 'getPhoto', 'CAMERA', 1],
    ['either source', { count: 1 }, 'getPhoto', 'PROMPT', 1],
    ['several from the album', { count: 9, sourceType: ['album'] }, 'pickImages', undefined, 2],
  ])('%s', async (_case, options, method, source, files) => {
    vi.mocked(Camera.getPhoto).mockResolvedValue(photo(0) as never)
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [photo(1), photo(2)] } as never)
    const result = await chooseImage({
      ...options,
      sourceType: options.sourceType && [...options.sourceType],
    })
    expect(Camera[method]).toHaveBeenCalledTimes(1)
    if (source)
      expect(Camera.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({
          source,
          resultType: 'uri',
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '相册导入',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        }),
      )
    expect(result.tempFilePaths).toHaveLength(files)
    expect(result.tempFiles[0]).toMatchObject({ size: PNG.length })
    expect(result.tempFilePaths[0]).toMatch(/^blob:/)
  })

  it.each([
    ['User cancelled photos app', 'chooseImage:fail cancel'],
    ['User denied access to camera', 'chooseImage:fail permission denied'],
    ['Unable to process image', 'chooseImage:fail Unable to process image'],
  ])('the plugin failing with "%s" fails as %s', async (message, errMsg) => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error(message))
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg })
  })

  it('an empty pick from the album is a cancel', async () => {
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [] })
    await expect(chooseImage({ count: 3 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('saving and opening files through the file system', () => {
  it('saves a picture into Documents/Qelvora', async () => {
    const path = createTempFile(new Blob([PNG], { type: 'image/png' }))
    await expect(saveImageToPhotosAlbum({ filePath: path })).resolves.toEqual({
      errMsg: 'saveImageToPhotosAlbum:ok',
      path,
    })
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: expect.stringMatching(/^Qelvora\/qelvora-\d+\.png$/),
      data: btoa(String.fromCharCode(...PNG)),
      directory: 'DOCUMENTS',
      recursive: true,
    })
  })

  it('reports a picture the phone would not store', async () => {
    vi.mocked(Filesystem.writeFile).mockRejectedValue(new Error('no space'))
    const path = createTempFile(new Blob([PNG], { type: 'image/png' }))
    await expect(saveImageToPhotosAlbum({ filePath: path })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail no space',
    })
  })

  it.each([
    ['offered', undefined, { errMsg: 'openDocument:ok' }],
    ['backed out of', new Error('Share canceled'), { errMsg: 'openDocument:ok' }],
    ['refused', new Error('no app'), { errMsg: 'openDocument:fail no app' }],
  ])('a downloaded document %s in the viewers', async (_case, failure, outcome) => {
    if (failure) vi.mocked(Share.share).mockRejectedValue(failure)
    const path = createTempFile(new Blob(['%PDF'], { type: 'application/pdf' }))
    const work = openDocument({ filePath: path })
    await (failure && outcome.errMsg.includes('fail')
      ? expect(work).rejects.toEqual(outcome)
      : expect(work).resolves.toEqual(outcome))
    expect(Filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: expect.stringMatching(/document\.pdf$/), directory: 'CACHE' }),
    )
    expect(Share.share).toHaveBeenCalledWith({ files: ['file:///cache/doc.pdf'] })
  })
})
