// Device information and small system services: clipboard, phone call,
// outside links, app version, splash screen, element boxes and scrolling.
// What the first screen uses is in ./device; the rest, in ./services, comes
// only with the pages that use it.
export * from './device'
export * from './services'
