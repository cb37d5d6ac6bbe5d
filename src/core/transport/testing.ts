// Helpers for the transport's tests: a client whose adapter answers from a script.

import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { createRequestClient } from './client'

export type Scripted =
  | { status: number; data?: unknown }
  | { error: 'network' | 'timeout' | 'aborted' }

export interface RecordingAdapter {
  adapter: AxiosAdapter
  requests: InternalAxiosRequestConfig[]
}

export function scriptedAdapter(answer: (config: InternalAxiosRequestConfig) => Scripted): RecordingAdapter {
  const requests: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config)
    const scripted = answer(config)
    if ('error' in scripted) {
      // The codes the browser's request adapter gives for each way a request can end without a reply.
      const code = { network: AxiosError.ERR_NETWORK, timeout: AxiosError.ETIMEDOUT, aborted: AxiosError.ECONNABORTED }[scripted.error]
      throw new AxiosError(scripted.error, code, config, {})
    }
    const response = { data: scripted.data ?? '', status: scripted.status, statusText: '', headers: {}, config, request: {} }
    if (scripted.status >= 200 && scripted.status < 300) return response
    throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, {}, response)
  }
  return { adapter, requests }
}

export function clientWith(adapter: AxiosAdapter, baseURL = '/zantlk/backend'): AxiosInstance {
  const client = createRequestClient(baseURL)
  client.defaults.adapter = adapter
  return client
}

export { axios }
