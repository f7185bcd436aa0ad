/*
 * Checks the phone's code scanner through the kit's scanCode, with ML Kit and the platform name
 * mocked. The platform decides the path: Android asks for Google's scanner module and falls back
 * to the web scanner, while iOS asks for the camera permission first. The hooks set an Android
 * phone on which everything works, and a test changes only the answers that matter to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { scanCode, setScanner } from '../scan'
import { formatsOf, nativeScanner } from './scan'

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn() }, registerPlugin: () => ({}) }))
// scan.ts builds its format table from these members while it loads; one missing here would put
// undefined into the lists.
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: {
    scan: vi.fn(),
    requestPermissions: vi.fn(),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(),
    installGoogleBarcodeScannerModule: vi.fn(),
  },
  BarcodeFormat: {
    QrCode: 'QR_CODE',
    Ean13: 'EAN_13',
    Ean8: 'EAN_8',
    UpcA: 'UPC_A',
    UpcE: 'UPC_E',
    Code128: 'CODE_128',
    Code39: 'CODE_39',
    Code93: 'CODE_93',
    Codabar: 'CODABAR',
    Itf: 'ITF',
    DataMatrix: 'DATA_MATRIX',
    Pdf417: 'PDF_417',
  },
}))

const scanner = vi.mocked(BarcodeScanner)
/** The kit's own scanner in the web view. */
const webScanner = vi.fn(async () => 'WEB-7')

beforeEach(() => {
  vi.clearAllMocks()
  setScanner(nativeScanner(webScanner))
  vi.mocked(Capacitor.getPlatform).mockReturnValue('android')
  scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
  scanner.installGoogleBarcodeScannerModule.mockResolvedValue(undefined)
  scanner.requestPermissions.mockResolvedValue({ camera: 'granted' })
  scanner.scan.mockResolvedValue({ barcodes: [{ rawValue: 'QLV-42' }] } as never)
})

afterEach(() => setScanner())

describe('scanning with ML Kit', () => {
  it.each([
    [['qrCode'], ['QR_CODE']],
    [
      ['qrCode', 'pdf417'],
      ['QR_CODE', 'PDF_417'],
    ],
    [['qrCode', 'somethingNew'], []],
  ])('scan types %j ask for formats %j', (types, formats) => {
    // One unknown type empties the whole list, which means every format. Asking for QR codes alone
    // would leave the unknown kind unreadable.
    expect(formatsOf(types)).toEqual(formats)
  })

  it.each(['android', 'ios'])('on %s the code is the result', async (platform) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform)
    await expect(scanCode({ scanType: ['qrCode'] })).resolves.toEqual({
      result: 'QLV-42',
      errMsg: 'scanCode:ok',
    })
    expect(scanner.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
    // Only iOS asks for the permission here; on Android the module check takes its place.
    expect(scanner.requestPermissions).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0)
    expect(webScanner).not.toHaveBeenCalled()
  })

  it.each([
    ['the scan is given up', () => scanner.scan.mockRejectedValue(new Error('scan canceled.')), 'cancel'],
    ['no code comes back', () => scanner.scan.mockResolvedValue({ barcodes: [] }), 'cancel'],
    ['the scanner breaks', () => scanner.scan.mockRejectedValue(new Error('camera busy')), 'camera busy'],
    [
      'the camera is refused on iOS',
      () => {
        // The platform has to change as well, since the permission answer is never read on
        // Android.
        vi.mocked(Capacitor.getPlatform).mockReturnValue('ios')
        scanner.requestPermissions.mockResolvedValue({ camera: 'denied' })
      },
      'permission denied',
    ],
  ])('fails when %s', async (_case, arrange, reason) => {
    arrange()
    // 'scan canceled.' is cut down to 'cancel' because the message contains that word, and an
    // empty result counts as a cancel too. Other messages pass unchanged.
    await expect(scanCode()).rejects.toEqual({ errMsg: `scanCode:fail ${reason}` })
  })

  it.each([
    [
      "Google's scanner module is missing",
      () => scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false }),
      1,
    ],
    [
      'the phone has no Google Play services',
      () =>
        scanner.isGoogleBarcodeScannerModuleAvailable.mockRejectedValue(
          new Error('Google Play services are not available'),
        ),
      0,
    ],
  ])("on Android where %s the web view's scanner scans", async (_case, arrange, moduleAsked) => {
    arrange()
    // The module request runs in the background, so its failure may be logged but must not disturb
    // the scan.
    scanner.installGoogleBarcodeScannerModule.mockRejectedValue(new Error('no Play services'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(scanCode({ scanType: ['qrCode'] })).resolves.toEqual({
      result: 'WEB-7',
      errMsg: 'scanCode:ok',
    })
    expect(webScanner).toHaveBeenCalledWith({ scanType: ['qrCode'] })
    // Asked for once when the check says the module is missing, and not at all when the check
    // itself fails, as without Play services.
    expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(moduleAsked)
    expect(scanner.scan).not.toHaveBeenCalled()
  })

  it('takes the text ML Kit shows when the code has no UTF-8 text', async () => {
    // rawValue is absent, so the result falls back to displayValue.
    scanner.scan.mockResolvedValue({ barcodes: [{ displayValue: 'QLV-43' }] } as never)
    await expect(scanCode()).resolves.toMatchObject({ result: 'QLV-43' })
  })
})
