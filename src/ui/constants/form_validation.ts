import { useState } from 'react';

/** Checks one field against its current text, shows or clears its error, and tells whether it passed. */
export type FieldCheck = () => boolean;

/**
 * The fields of one form: each `CustomTextField` given the form registers its validator, and
 * `validate()` runs them all (every error shows, not only the first) before a request is sent.
 */
export class FormValidation {
  private readonly checks = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  validate(): boolean {
    let valid = true;
    for (const check of this.checks) valid = check() && valid;
    return valid;
  }
}

/** One `FormValidation` for the life of the screen. */
export function useFormValidation(): FormValidation {
  const [form] = useState(() => new FormValidation());
  return form;
}

/** The check of a field that must not be left blank: "name-error" for empty or blank text. */
export function requiredError(text: string, t: (key: string) => string): string | null {
  return text.trim() === '' ? t('name-error') : null;
}
