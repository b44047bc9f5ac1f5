import type { Controller } from './state/controller';
import { nav } from './state/navigator';

/** Validators answer the message to show, or null when the text is valid. */
export type Validator = (text: string) => string | null;

/** Matched at the start only: further text after a valid address is accepted. */
export const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const emailCheck: Validator = (t) =>
  t.length === 0 ? 'Email address is required' : emailPattern.test(t) ? null : 'Email address is invalid';

export const mobileCheck: Validator = (t) => (t.length < 9 ? 'Mobile no is invalid' : null);

export const nameCheck: Validator = (t) => (t.length === 0 ? 'Name is required' : null);

export const passwordCheck: Validator = (t) =>
  t.length < 6 ? 'Password must be at least of 6 characters' : null;

/** Text setter: keeps the field's text in the controller and redraws. */
export function textSetter<C extends Controller, K extends keyof C>(c: C, field: K): (text: string) => void {
  return (text) => {
    (c[field] as unknown as string) = text;
    c.update();
  };
}

export const backAction = (): void => nav.back();

export function dialCodeStart(countryName: string, dialCode: string): void {
  console.log('on init ' + countryName + ' ' + dialCode + ' ' + countryName);
}

interface FormField {
  value: () => string;
  validator?: Validator;
  element?: { readonly current: HTMLElement | null };
}

/** A form's fields, registered by the fields themselves, so submit can run every validator. */
export class FormModel {
  private fields = new Map<number, FormField>();
  private next = 1;

  /** `element` is the field's input, so a refused submit can take the user to it. */
  register(value: () => string, validator?: Validator, element?: FormField['element']): () => void {
    const id = this.next++;
    this.fields.set(id, { value, validator, element });
    return () => this.fields.delete(id);
  }

  isValid(): boolean {
    let valid = true;
    for (const f of this.fields.values()) if (f.validator?.(f.value()) != null) valid = false;
    return valid;
  }

  /** The input of the invalid field that comes first on the screen. */
  firstInvalid(): HTMLElement | null {
    let first: HTMLElement | null = null;
    for (const f of this.fields.values()) {
      const el = f.element?.current;
      if (!el || f.validator?.(f.value()) == null) continue;
      if (!first || first.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) first = el;
    }
    return first;
  }
}

/**
 * Submit: validate every field, then `alsoValid` (a condition of the form's own, read only when the
 * fields pass); when all pass start the action, otherwise switch the form to validating as the user
 * types (for as long as the controller lives) and take the focus to the first field that is wrong.
 */
export function submitForm(
  form: FormModel,
  c: Controller & { autoValidate: boolean },
  action: () => void,
  alsoValid: () => boolean = () => true,
): void {
  c.update();
  if (form.isValid() && alsoValid()) {
    c.update();
    action();
  } else {
    c.autoValidate = true;
    c.update();
    form.firstInvalid()?.focus();
  }
}
