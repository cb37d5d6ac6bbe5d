// Test hooks for the browser tests; built only when VITE_TEST_HARNESS is "true".

import { sendRequest, type HttpMethod } from '../core/transport/client'
import { isFailure } from '../core/transport/failure'

export function install(): void {
  window.zantHarness = {
    async request(method, path, data) {
      try {
        const response = await sendRequest({ method: method.toUpperCase() as HttpMethod, path, body: data })
        return { status: response.status }
      } catch (error) {
        return { failure: JSON.stringify(isFailure(error) ? error : { kind: 'no-reply' }) }
      }
    },
  }
}
