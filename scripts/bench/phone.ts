// What every browser measurement of the bench shares: the phone it stands in for and the units.

/** A mid-range phone: Pixel 7 screen, touch, mobile layout, Russian locale and time. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
}

/** Every timed page runs with its CPU slowed this many times, as a mid-range phone is. */
export const CPU_THROTTLING = 4

/** Playwright's device table, as far as the benches read it. */
export type Devices = Record<string, { userAgent?: string }>

export const MB = 1024 * 1024

export const round1 = (n: number): number => Math.round(n * 10) / 10
