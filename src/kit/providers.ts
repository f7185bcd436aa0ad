// The kit's provider interfaces, and the place a native shell puts its own
// providers in. The kit's web modules and the native modules both import
// this module; it imports neither.

// ------------------------------------------------------------ payment

export type PayProviderName = 'wxpay' | (string & {})

/** One payment: the provider and the order information the server signed for it. */
export interface PaymentRequest {
  provider: PayProviderName
  orderInfo: unknown
}

export interface PayProvider {
  /** Resolves once the payment went through; rejects with "requestPayment:fail …" otherwise. */
  requestPayment(request: PaymentRequest): Promise<void>
}

// ------------------------------------------------------------ sharing

export type ShareProviderName = 'weixin' | 'sinaweibo' | 'qq' | (string & {})

/** One share request, as the share sheet builds it. */
export interface ShareRequest {
  provider: ShareProviderName
  /** 'WXSceneSession' (a chat), 'WXSceneTimeline' (Moments) or 'WXSceneFavorite'. */
  scene: string
  /** 0 a web-page card, 5 a mini-program card. */
  type: number
  title: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: {
    id: string
    path: string
    type: number
    webUrl: string
  }
}

export interface CompressRequest {
  src: string
  dst: string
  /** Target width and height as a share of the source, e.g. "10%". */
  width: string
  height: string
  quality: number
}

export interface ShareProvider {
  /** The share services the phone offers. */
  providers(): Promise<string[]>
  share(request: ShareRequest): Promise<void>
  /** Downloads a picture to a temporary local file and gives its path. */
  download(url: string): Promise<string>
  /** Size in bytes of a local file; rejects when the file cannot be resolved. */
  fileSize(path: string): Promise<number>
  /** Compresses a picture into `dst` (overwriting it) and gives the path written. */
  compress(request: CompressRequest): Promise<string>
}

// ------------------------------------------------------------ scanning

/** Resolves with the scanned text; rejects when the user gives up. */
export type Scanner = (options: { scanType: string[] }) => Promise<string>

// ------------------------------------------------------------ one-tap login

/** Settings of the one-tap sheet's main button. */
export interface OneTapButtonStyle {
  title: string
  borderRadius: string
  normalColor?: string
  pressedColor?: string
  disabledColor?: string
  textColor: string
}

/** A link in the terms line of the one-tap sheet. */
export interface OneTapTermsItem {
  title: string
  url: string
}

/** How the one-tap sheet looks. */
export interface OneTapSheetStyle {
  fullScreen: boolean
  loginButton: OneTapButtonStyle
  otherWayButton: OneTapButtonStyle & { visible: boolean }
  terms: {
    checkedAtFirst: boolean
    checkBoxSize: number
    /** Empty: the platform's own tick-box images. */
    checkedImage: string
    uncheckedImage: string
    centredHint: boolean
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    items: OneTapTermsItem[]
  }
}

/** What the sheet hands back after the user has confirmed the number. */
export interface OneTapAuthResult {
  access_token: string
  openid: string
}

/** Failure of a one-tap call. `code` 30002: the user chose "切换登录方式". */
export interface OneTapError {
  code?: number
  errMsg: string
}

export interface CloudFunctionResult {
  result: unknown
}

/** The part of the phone platform the login module stands in for. */
export interface LoginProvider {
  preLogin(options: { provider: 'univerify' }): Promise<void>
  login(options: {
    provider: 'univerify'
    univerifyStyle: OneTapSheetStyle
  }): Promise<{ authResult: OneTapAuthResult }>
  closeAuthView(): void
  callFunction(options: { name: string; data: Record<string, unknown> }): Promise<CloudFunctionResult>
}

// ------------------------------------------------------------ the native shell's

/**
 * The phone's providers for kit modules that load later, with their pages:
 * each takes the one a native shell put here (given the browser's, to fall
 * back on), until a caller puts another in.
 */
export const nativeModules: {
  pay?: PayProvider
  scanner?: (browser: Scanner) => Scanner
  share?: (browser: ShareProvider) => ShareProvider
  login?: (browser: LoginProvider) => LoginProvider
} = {}
