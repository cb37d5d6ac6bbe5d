// The texts of biometric sign-in: its offer and the two system prompts.

import type { BiometricPrompt } from '../../core/device/biometricService'

export const TEXT__ENABLE_BIOMETRIC_QUESTION = 'Включить использование биометрии для входа?'
export const TEXT__ENABLE = 'Включить'
export const TEXT__SKIP = 'Пропустить'

export const SAVE_SECRET_PROMPT: BiometricPrompt = {
  title: 'Сохраните данные биометрии',
  description: 'В следующий раз вы сможете войти в приложение с помощью выбранного способа биометрии',
  cancelText: 'Отмена',
}

export const LOAD_SECRET_PROMPT: BiometricPrompt = {
  title: 'Войти',
  description: 'Используйте выбранный ранее способ биометрии',
  cancelText: 'Отмена',
}
