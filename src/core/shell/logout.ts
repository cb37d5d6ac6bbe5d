import type { DeviceShell } from '../device/deviceShell'
import { renewPushToken } from '../device/services'
import { CLEAR_LIST, STORAGE_KEY__DEVICE_TOKEN, STORAGE_KEY__USER_ID } from '../state/keys'
import { persistentStore, removeKeys, removeSessionToken } from '../state/store'
import { bus } from '../events/bus'
import { confirm } from '../events/dialogs'

interface LogoutDependencies {
  device: DeviceShell
}

function clearStorage(): void {
  removeKeys(persistentStore, CLEAR_LIST)
}

function onLogoutFinished({ device }: LogoutDependencies): void {
  removeSessionToken()
  clearStorage()
  // The new push token arrives in the background; a failure of the push service is only logged.
  void renewPushToken(device).catch((error: unknown) => console.warn('Push-токен не обновлён', error))
  bus.emit('change-page', '/login')
}

export async function logout(deps: LogoutDependencies, callServer = true, askConfirmation = true): Promise<void> {
  if (askConfirmation) {
    const agreed = await confirm('Вы уверены, что хотите выйти?', { agreeText: 'Выйти', cancelText: 'Вернуться', cancelVisible: true })
    if (!agreed) return
  }
  if (callServer) {
    // The server is told even without a push token, so the session ends there too, not only here.
    const deviceToken = persistentStore.read(STORAGE_KEY__DEVICE_TOKEN)
    // Loaded on demand: the first screen needs neither the call nor its schemas.
    const [{ send }, { logoutCall }] = await Promise.all([import('../transport/call'), import('../../contract/session')])
    const userId = persistentStore.read(STORAGE_KEY__USER_ID)
    // Only the transport reports a failure; the local logout completes anyway.
    await send(logoutCall, { body: deviceToken === null ? { userId } : { userId, deviceToken } })
  }
  onLogoutFinished(deps)
}
