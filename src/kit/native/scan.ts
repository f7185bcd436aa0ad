// The code scanner on the phone: ML Kit's ready-made scanning screen. On
// Android it needs Google's scanner module, which is fetched on first use.
import { Capacitor } from '@capacitor/core'
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { nativeModules } from '../platform'
import type { Scanner } from '../scan'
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

async function ready(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
    if (available) return
    await BarcodeScanner.installGoogleBarcodeScannerModule()
    throw new Error('scanner is being installed')
  }
  const { camera } = await BarcodeScanner.requestPermissions()
  if (camera !== 'granted' && camera !== 'limited') throw new Error('permission denied')
}

export const nativeScanner: Scanner = async ({ scanType }) => {
  await ready()
  let barcodes
  try {
    ;({ barcodes } = await BarcodeScanner.scan({ formats: formatsOf(scanType) }))
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    throw new Error(/cancel/i.test(message) ? 'cancel' : message)
  }
  const first = barcodes[0]
  if (!first) throw new Error('cancel')
  return first.rawValue
}

export function install(): void {
  // Without the ML Kit plugin (an iOS build without CocoaPods) the web scanner stays.
  if (hasPlugin('BarcodeScanner')) nativeModules.scanner = nativeScanner
}
