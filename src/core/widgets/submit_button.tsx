// Apart from the form fields, so a screen with buttons but no fields does not load the fields' code.
import type { ReactNode } from 'react';
import { colors } from '../fonts';
import { Spinner } from './frame';

/** The full-width rounded action button; a spinner replaces the label while busy. */
export function SubmitButton(props: {
  busy?: boolean;
  onClick: () => void;
  children: ReactNode;
  color?: string;
  outlined?: boolean;
}) {
  return (
    <div className="submit">
      <button
        type="button"
        data-main-action
        className={props.outlined ? 'tap submit-button outlined' : 'tap submit-button'}
        style={props.outlined ? undefined : { background: props.color ?? colors.darkBlue }}
        onClick={props.onClick}
      >
        {props.busy ? <Spinner label="busy" /> : props.children}
      </button>
    </div>
  );
}
