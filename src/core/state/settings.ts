// Build settings: fixed when the app is built, from the VITE_* variables (see .env.example).

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim()
  return trimmed ? trimmed : fallback
}

const env = import.meta.env

export const applicationVersion = '3.5.0'

/** Prefix of every backend call; API paths (starting with "/") are appended unchanged. */
export const backendLink = setting(env.VITE_BACKEND_LINK, '/zantlk/backend').replace(/\/+$/, '')

export const REQUEST_TIMEOUT_MS = 10000
export const mobileSessionName = 'ZANT_LK_MOBILE__SESSION'
export const CSRF_COOKIE_NAME = 'CSRF_TOKEN'
export const CSRF_HEADER_NAME = 'Csrf-Token'
// A doctor opens a shared record without an account of ours.
export const UNAUTHORIZED_PATHS: readonly string[] = ['/login', '/no-internet', '/shared']
export const FOOTER_HEIGHT = 80

export const siteAddress = setting(env.VITE_SITE_ADDRESS, 'https://zant-lab.example')
export const labPhoneNumber = setting(env.VITE_LAB_PHONE, '+78002000000')
export const welcomeSubtitle = setting(env.VITE_WELCOME_SUBTITLE, 'ЗАНТ — медицинская лаборатория вашего региона')
export const androidStorePage = setting(env.VITE_ANDROID_STORE_PAGE, 'https://play.google.com/store/apps/details?id=ru.zant.lk')
export const iosStorePage = setting(env.VITE_IOS_STORE_PAGE, 'https://apps.apple.com/app/id0000000000')
/** Install-attribution developer key (22 letters and digits); empty means attribution stays off. */
export const attributionKey = setting(env.VITE_ATTRIBUTION_KEY, '')
export const appStoreApplicationId = setting(env.VITE_APPSTORE_APP_ID, '')
