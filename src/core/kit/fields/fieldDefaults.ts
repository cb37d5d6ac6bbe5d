// Defaults the kit's text field and text area share; each can be overridden where the field is used.

export type FieldVariant = 'outlined' | 'plain' | 'underlined' | 'filled' | 'solo' | 'solo-inverted' | 'solo-filled'

export const FIELD_DEFAULTS = {
  variant: 'outlined',
  /** The browser's autofill stays away from the app's fields. */
  autocomplete: 'off',
  /** No empty line under the field when there is no hint or error to show. */
  hideDetails: 'auto',
} as const
