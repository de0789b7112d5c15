import { Platform } from 'react-native';

export interface FieldErrorProps {
  readonly 'aria-invalid'?: true;
  readonly 'aria-describedby'?: string;
  readonly accessibilityHint?: string;
}

/**
 * Ties a field to the error shown under it: in the browser the field is marked invalid and
 * described by the error's element (`errorId`); on the phone the error is read after its label.
 */
export function fieldErrorProps(errorId: string, error: string | null): FieldErrorProps {
  if (error === null) return {};
  return Platform.OS === 'web'
    ? { 'aria-invalid': true, 'aria-describedby': errorId }
    : { accessibilityHint: error };
}
