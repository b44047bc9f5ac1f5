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

/** A form's fields, registered by the fields themselves, so submit can run every validator. */
export class FormModel {
  private fields = new Map<number, { value: () => string; validator?: Validator }>();
  private next = 1;

  register(value: () => string, validator?: Validator): () => void {
    const id = this.next++;
    this.fields.set(id, { value, validator });
    return () => this.fields.delete(id);
  }

  isValid(): boolean {
    let valid = true;
    for (const f of this.fields.values()) if (f.validator?.(f.value()) != null) valid = false;
    return valid;
  }
}

/**
 * Submit: validate every field; when all pass start the action, otherwise switch the form to
 * validating as the user types (for as long as the controller lives).
 */
export function submitForm(
  form: FormModel,
  c: Controller & { autoValidate: boolean },
  action: () => void,
): void {
  c.update();
  if (form.isValid()) {
    c.update();
    action();
  } else {
    c.autoValidate = true;
    c.update();
  }
}
