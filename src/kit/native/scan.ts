// The code scanner on the phone: ML Kit's ready-made scanning screen. On
// Android that screen is Google's scanner module, part of Google Play
// services: where the module is missing (most mainland phones have no Play
// services) the kit's own scanner in the web view serves, and the module is
// asked for in the background for next time.
import { Capacitor } from '@capacitor/core'
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { logError } from '@/utils/log'
import { nativeModules, type Scanner } from '../providers'
import { hasPlugin } from './contracts'

const FORMATS: Record<string, BarcodeFormat[]> = {
  qrCode: [BarcodeFormat.QrCode],
  barCode: [
    BarcodeFormat.Ean13,
    BarcodeFormat.Ean8,
    BarcodeFormat.UpcA,
    BarcodeFormat.UpcE,
    BarcodeFormat.Code128,
    BarcodeFormat.Code39,
    BarcodeFormat.Code93,
    BarcodeFormat.Codabar,
    BarcodeFormat.Itf,
  ],
  datamatrix: [BarcodeFormat.DataMatrix],
  pdf417: [BarcodeFormat.Pdf417],
}

/** The formats the kit's scan types ask for; none (every format) when one is unknown. */
export function formatsOf(scanType: string[]): BarcodeFormat[] {
  const lists = scanType.map((type) => FORMATS[type])
  return lists.every((list) => list !== undefined) ? lists.flat() : []
}

/** Whether Google's scanning screen can open now; without Play services it cannot. */
async function googleScannerReady(): Promise<boolean> {
  try {
    if ((await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) return true
  } catch {
    return false
  }
  BarcodeScanner.installGoogleBarcodeScannerModule().catch((error: unknown) =>
    logError('scanner module not installed', error),
  )
  return false
}

async function scanNatively(scanType: string[]): Promise<string> {
  let barcodes
  try {
    ;({ barcodes } = await BarcodeScanner.scan({ formats: formatsOf(scanType) }))
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    throw new Error(/cancel/i.test(message) ? 'cancel' : message)
  }
  const first = barcodes[0]
  if (!first) throw new Error('cancel')
  // A code in another character set than UTF-8 has no raw text.
  return first.rawValue ?? first.displayValue
}

/** ML Kit's scanner, or `browser` (the kit's web scanner) where Android has no Google scanner module. */
export function nativeScanner(browser: Scanner): Scanner {
  return async ({ scanType }) => {
    if (Capacitor.getPlatform() === 'android') {
      if (!(await googleScannerReady())) return browser({ scanType })
    } else {
      const { camera } = await BarcodeScanner.requestPermissions()
      if (camera !== 'granted' && camera !== 'limited') throw new Error('permission denied')
    }
    return scanNatively(scanType)
  }
}

export function install(): void {
  // Without the ML Kit plugin (an iOS build without CocoaPods) the web scanner stays.
  if (hasPlugin('BarcodeScanner')) nativeModules.scanner = nativeScanner
}
