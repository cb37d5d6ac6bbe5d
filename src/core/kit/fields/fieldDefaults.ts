// Defaults of the kit's text field and text area, set once for the platform's fields in
// createVuetify; each can be overridden where the field is used.

type FieldVariant = 'outlined' | 'plain' | 'underlined' | 'filled' | 'solo' | 'solo-inverted' | 'solo-filled'

const FIELD_DEFAULTS = {
  variant: 'outlined' as FieldVariant,
  /** The browser's autofill stays away from the app's fields unless a field names what it holds. */
  autocomplete: 'off',
  /** No empty line under the field when there is no hint or error to show. */
  hideDetails: 'auto' as const,
}

export const KIT_DEFAULTS = {
  VTextField: { ...FIELD_DEFAULTS, clearable: true },
  VTextarea: FIELD_DEFAULTS,
  VCheckbox: { color: 'primary' },
}
