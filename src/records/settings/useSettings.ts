// The settings page's data: the account's two push preferences, read once per visit and written
// whole on every flip. A failed write leaves the switch where the user put it.

import { reactive } from 'vue'
import { changeUserPreferencesCall, userPreferencesCall, type UserPreferences } from '../../contract/settings'
import { STORAGE_KEY__USER_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { standardCall, type RefusalTexts } from '../../core/transport/call'

/** The settings page's own texts, by operation id; codes left out get the server error table's text. */
export const SETTINGS_REFUSAL_TEXTS = {
  userPreferences: { 'access.denied': 'Нет доступа к данным этой учётной записи. Войдите в приложение снова' } satisfies RefusalTexts<typeof userPreferencesCall>,
  changeUserPreferences: { 'access.denied': 'Нет доступа к данным этой учётной записи. Войдите в приложение снова' } satisfies RefusalTexts<typeof changeUserPreferencesCall>,
} as const

export function useSettings() {
  const userPreferencesInfo = reactive<UserPreferences>({ newResultsPushEnabled: false, newsPushEnabled: false })
  const userId = () => persistentStore.read(STORAGE_KEY__USER_ID) ?? ''

  async function getSettings(): Promise<void> {
    await standardCall(userPreferencesCall, {
      query: { userId: userId() },
      texts: SETTINGS_REFUSAL_TEXTS.userPreferences,
      onSuccess: ({ newResultsPushEnabled, newsPushEnabled }) => {
        userPreferencesInfo.newResultsPushEnabled = newResultsPushEnabled
        userPreferencesInfo.newsPushEnabled = newsPushEnabled
      },
    })
  }

  async function changeUserPreferences(preferences: UserPreferences): Promise<void> {
    await standardCall(changeUserPreferencesCall, { params: { userId: userId() }, body: preferences, texts: SETTINGS_REFUSAL_TEXTS.changeUserPreferences })
  }

  function onNewResultsPushChanged(value: boolean): Promise<void> {
    userPreferencesInfo.newResultsPushEnabled = value
    return changeUserPreferences({ newResultsPushEnabled: value, newsPushEnabled: userPreferencesInfo.newsPushEnabled })
  }

  function onNewsPushChanged(value: boolean): Promise<void> {
    userPreferencesInfo.newsPushEnabled = value
    return changeUserPreferences({ newResultsPushEnabled: userPreferencesInfo.newResultsPushEnabled, newsPushEnabled: value })
  }

  return { userPreferencesInfo, getSettings, onNewResultsPushChanged, onNewsPushChanged }
}
