/** What the app may know of the phone. */
export interface SystemInfo {
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

declare global {
  // Set before start-up by tests (and by anyone trying a phone's layout) to pose as a phone model.
  var __DEVICE_MODEL__: string | undefined
}

/** The browser tells no phone model: a rough one from the user agent, unless one is posed. */
export function deviceModel(): string {
  if (globalThis.__DEVICE_MODEL__) return globalThis.__DEVICE_MODEL__
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/iPhone/.test(ua)) return 'iPhone'
  if (/Android/.test(ua)) return 'Android'
  return 'PC'
}

export function getSystemInfo(): SystemInfo {
  return {
    model: deviceModel(),
    windowWidth: globalThis.innerWidth ?? 375,
    windowHeight: globalThis.innerHeight ?? 812,
    // A web page draws under no status bar of its own.
    statusBarHeight: 0,
  }
}
