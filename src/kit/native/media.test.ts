/*
 * Exercises the kit's media calls with nativeMedia as the backend and the camera, gallery,
 * filesystem and file opener plugins mocked. Each test goes in through a public call such as
 * chooseImage and checks two ends: the arguments that reach the plugin, and the result or errMsg
 * that the caller gets. beforeEach sets up a phone on which everything succeeds, an Android one
 * with its album already made, and a test overrides only the part it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Camera } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { Media, type MediaAlbum } from '@capacitor-community/media'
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

// The enum objects need real values, because media.ts reads them when it builds the getPhoto
// options. The tests compare against these same strings.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: vi.fn(), getUri: vi.fn(), deleteFile: vi.fn() },
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn() } }))
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }))

/**
 * The name must equal the one media.ts searches for, as the album is found by name and its
 * identifier is then passed to savePhoto.
 */
const ALBUM: MediaAlbum = {
  identifier: '/storage/emulated/0/Pictures/Qelvora',
  name: 'Qelvora',
  type: 'user' as never,
}

/**
 * Four bytes long, which is the size expected of a chosen file.
 */
const PNG = new Uint8Array([137, 80, 78, 71])
/**
 * Holds just webPath and format, the two fields toFile reads from a photo.
 */
const photo = (n: number) => ({ webPath: `https://localhost/_capacitor_file_/p${n}.png`, format: 'png' })

beforeEach(() => {
  vi.clearAllMocks()
  resetMediaBackend()
  setMediaBackend(nativeMedia)
  // Builds a new Response for each call, since a body can be read only once and picking several
  // photos reads one for each.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Blob([PNG], { type: 'image/png' }))),
  )
  vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///x' })
  vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: 'file:///cache/doc.pdf' })
  vi.mocked(Filesystem.deleteFile).mockResolvedValue(undefined)
  vi.mocked(FileOpener.open).mockResolvedValue(undefined)
  vi.mocked(Capacitor.getPlatform).mockReturnValue('android')
  vi.mocked(Media.getAlbums).mockResolvedValue({ albums: [ALBUM] })
  vi.mocked(Media.createAlbum).mockResolvedValue(undefined)
  vi.mocked(Media.savePhoto).mockResolvedValue({ filePath: `${ALBUM.identifier}/x.png` })
})

describe('choosing and taking photos with the camera plugin', () => {
  // The last two columns are the source expected in getPhoto's options and the number of files
  // returned. Only several photos without the camera go to pickImages, which takes no source, so
  // that row leaves it undefined. It also asks for up to 9 but gets 2 files, as the count follows
  // what was picked.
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

  // cameraReason looks for "cancel" first, then for "denied" or "permission", and otherwise passes
  // the plugin's text through unchanged. The first two rows each match one pattern and the third
  // matches neither.
  it.each([
    ['User cancelled photos app', 'chooseImage:fail cancel'],
    ['User denied access to camera', 'chooseImage:fail permission denied'],
    ['Unable to process image', 'chooseImage:fail Unable to process image'],
  ])('the plugin failing with "%s" fails as %s', async (message, errMsg) => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error(message))
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg })
  })

  it('an empty pick from the album is a cancel', async () => {
    // The plugin resolves here instead of rejecting. pickPhotos turns the empty list into an error
    // of its own inside the try, so it ends up with the same reason as a real cancel.
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [] })
    await expect(chooseImage({ count: 3 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('saving pictures to the gallery', () => {
  // A function, so that each test makes its own temp file when it runs.
  const saved = () => createTempFile(new Blob([PNG], { type: 'image/png' }))

  it.each([
    ['Android, into its album', 'android', ALBUM.identifier],
    ['iOS, into the camera roll', 'ios', undefined],
  ])('saves on %s', async (_case, platform, albumIdentifier) => {
    // On iOS the album lookup returns undefined before asking for any albums, so savePhoto gets no
    // identifier.
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform)
    const path = saved()
    await expect(saveImageToPhotosAlbum({ filePath: path })).resolves.toEqual({
      errMsg: 'saveImageToPhotosAlbum:ok',
      path,
    })
    // The picture travels as a data URL with its bytes in base64, not as the temp path.
    // saveToGallery cuts a trailing extension from the name, which is why the pattern ends at the
    // digits.
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`,
      albumIdentifier,
      fileName: expect.stringMatching(/^qelvora-\d+$/),
    })
    expect(Media.createAlbum).not.toHaveBeenCalled()
  })

  it('makes the album on Android the first time', async () => {
    // Only the first lookup is empty. After createAlbum the code looks again, gets the default
    // list from beforeEach and finds the album there; a second empty answer would fail with "album
    // not available".
    vi.mocked(Media.getAlbums).mockResolvedValueOnce({ albums: [] })
    await saveImageToPhotosAlbum({ filePath: saved() })
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: 'Qelvora' })
    expect(Media.savePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ albumIdentifier: ALBUM.identifier }),
    )
  })

  // The decision rests on the code, not the text: accessDenied becomes a cancel whatever its
  // message says, and another code keeps the plugin's message.
  it.each([
    [
      'the permission is refused',
      { code: 'accessDenied', message: 'Unable to complete operation; user denied permission request.' },
      'saveImageToPhotosAlbum:fail cancel',
    ],
    [
      'the gallery fails',
      { code: 'filesystemError', message: 'Unable to save image to album' },
      'saveImageToPhotosAlbum:fail Unable to save image to album',
    ],
  ])('fails when %s', async (_case, failure, errMsg) => {
    vi.mocked(Media.savePhoto).mockRejectedValue(failure)
    await expect(saveImageToPhotosAlbum({ filePath: saved() })).rejects.toEqual({ errMsg })
  })
})

describe("opening a downloaded document in the phone's viewer", () => {
  // Code "8", compared as a string, is replaced by the kit's own wording. Code "9" keeps the
  // plugin's message, and a row without a failure leaves the opener succeeding.
  it.each([
    ['opens', undefined, { errMsg: 'openDocument:ok' }],
    [
      'has no viewer',
      { code: '8', message: 'Activity not found: x' },
      { errMsg: 'openDocument:fail no app can open this file' },
    ],
    ['is missing', { code: '9', message: 'File not found' }, { errMsg: 'openDocument:fail File not found' }],
  ])('a document that %s', async (_case, failure, outcome) => {
    if (failure) vi.mocked(FileOpener.open).mockRejectedValue(failure)
    const path = createTempFile(new Blob(['%PDF'], { type: 'application/pdf' }))
    const work = openDocument({ filePath: path })
    await (failure ? expect(work).rejects.toEqual(outcome) : expect(work).resolves.toEqual(outcome))
    // The name's extension comes from the blob's type, here application/pdf, and not from the temp
    // path, which is a blob address. The file is written even in the failing rows, since writing
    // comes before opening.
    expect(Filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: expect.stringMatching(/document\.pdf$/), directory: 'CACHE' }),
    )
    // The opener gets the address that getUri returned, not the one from writeFile, which is why
    // the two mocks answer differently.
    expect(FileOpener.open).toHaveBeenCalledWith({
      filePath: 'file:///cache/doc.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    })
  })
})
