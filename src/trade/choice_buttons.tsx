/** ACCEPT and REJECT, filled when chosen; `edge` keeps the black border on a filled button. */
export function ChoiceButtons(props: {
  accept: { filled: boolean; edge: boolean };
  reject: { filled: boolean; edge: boolean };
  onAccept: () => void;
  onReject: () => void;
}) {
  // The edge flag matters only while the button is filled, so an unfilled button never gets
  // "tc-no-edge". For "tc-accept" with filled true and edge false the result is "tc-choice
  // tc-accept tc-on tc-no-edge".
  const cls = (kind: string, on: { filled: boolean; edge: boolean }) =>
    `tc-choice ${kind}` + (on.filled ? ' tc-on' : '') + (on.filled && !on.edge ? ' tc-no-edge' : '');
  return (
    <div className="tc-choices">
      <button
        type="button"
        aria-pressed={props.accept.filled}
        className={cls('tc-accept', props.accept)}
        onClick={props.onAccept}
      >
        <img src="assets/imgs/icon_tick.png" alt="" style={{ height: 20 }} />
        ACCEPT
      </button>
      <button
        type="button"
        aria-pressed={props.reject.filled}
        className={cls('tc-reject', props.reject)}
        onClick={props.onReject}
      >
        REJECT
        <img src="assets/imgs/icon_cross.png" alt="" style={{ height: 20 }} />
      </button>
    </div>
  );
}

/** A card's remarks: a borderless field of up to three lines; Enter is the keyboard's "done". */
export function RemarksField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  readOnly?: boolean;
  /**
   * Doubles as the textarea's id and the stem of the error's id, so it must be unique on the page;
   * two cards sharing a name would tie their labels to the same field.
   */
  name: string;
}) {
  // Counts line breaks, not wrapped lines: an empty value gives 1 row, "a\nb" gives 2, and five
  // lines are held at 3.
  const lines = Math.min(3, Math.max(1, props.value.split('\n').length));
  return (
    <div className="tc-remarks">
      <label htmlFor={props.name}>{props.label}</label>
      <textarea
        id={props.name}
        name={props.name}
        rows={lines}
        value={props.value}
        readOnly={props.readOnly}
        placeholder="Your remarks here..."
        autoCapitalize="words"
        enterKeyHint="done"
        aria-invalid={props.error ? true : undefined}
        aria-describedby={props.error ? `${props.name}-error` : undefined}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Without this the browser would insert a line break before the field loses focus.
            // Line breaks can still come in through the value or a paste.
            e.preventDefault();
            (e.target as HTMLTextAreaElement).blur();
          }
        }}
      />
      {props.error && (
        <p id={`${props.name}-error`} role="alert" className="tc-error">
          {props.error}
        </p>
      )}
    </div>
  );
}
