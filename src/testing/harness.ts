// Test hooks for the browser tests; built only when VITE_TEST_HARNESS is "true".

import { requestClient } from '../core/transport/client'
import { toFailure } from '../core/transport/failure'

export function install(): void {
  window.zantHarness = {
    async request(method, path, data) {
      try {
        const response = await requestClient.request({ method, url: path, data })
        return { status: response.status }
      } catch (error) {
        return { failure: JSON.stringify(toFailure(error)) }
      }
    },
  }
}
