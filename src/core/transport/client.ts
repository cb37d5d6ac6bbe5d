import axios, { type AxiosInstance } from 'axios'
import { backendLink, REQUEST_TIMEOUT_MS } from '../state/settings'

export function createRequestClient(baseURL: string = backendLink): AxiosInstance {
  return axios.create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    // The app's cookies (the CSRF cookie above all) go with every call, also to another site.
    withCredentials: true,
    // Tells a time-out (ETIMEDOUT) apart from a request that ended without a reply.
    transitional: { clarifyTimeoutError: true },
  })
}

/** The one request client of the app. */
export const requestClient: AxiosInstance = createRequestClient()
