import type { AttributionService } from '../attributionService'
import { AppsFlyer } from './plugins'

export function createCapacitorAttribution(): AttributionService {
  return {
    async start({ devKey, appStoreAppId, isDebug, waitForTrackingSeconds }) {
      try {
        const { res } = await AppsFlyer.initSDK({
          devKey,
          appID: appStoreAppId,
          isDebug,
          waitForATTUserAuthorization: waitForTrackingSeconds,
          registerConversionListener: false,
          registerOnDeepLink: false,
        })
        return { ok: true, status: res }
      } catch (error) {
        return { ok: false, message: errorMessage(error) }
      }
    },
  }
}

/** The platform's words for a rejected plugin call. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message
  }
  return String(error)
}
