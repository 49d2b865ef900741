import { type ChangeEvent, type Ref, useCallback, useEffect, useRef } from "react";
import { useS } from "../../../generated/use_s";
import { graphemeCount, limitGraphemes } from "../../../utils/graphemes";
import styles from "./note_field.module.css";

// One line of text is 20 px; the vertical padding and the underline add 21.
const LINE_HEIGHT = 20;
const FRAME_HEIGHT = 21;

export interface NoteFieldProps {
  value: string;
  /** At most this many characters as the customer sees them (an emoji is one). */
  maxLength: number;
  /** The field grows with its text up to this many lines, then scrolls. */
  maxLines: number;
  onChange: (value: string) => void;
  inputRef?: Ref<HTMLTextAreaElement>;
  autoFocus?: boolean;
  testId?: string;
}

/**
 * An underlined note field with its "length/most" counter below. The limit is kept here
 * rather than by the field's own maxlength, which counts UTF-16 code units.
 */
export function NoteField({
  value,
  maxLength,
  maxLines,
  onChange,
  inputRef,
  autoFocus,
  testId,
}: NoteFieldProps) {
  const s = useS();
  const field = useRef<HTMLTextAreaElement | null>(null);
  const ref = useCallback(
    (element: HTMLTextAreaElement | null) => {
      field.current = element;
      if (typeof inputRef === "function") inputRef(element);
      else if (inputRef) inputRef.current = element;
    },
    [inputRef],
  );
  // Focused when it opens, by hand: the attribute alone only acts while a page loads.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the field first appears
  useEffect(() => {
    if (autoFocus) field.current?.focus();
  }, []);
  const composing = useRef(false);
  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.target.value;
    // A text still being composed is limited when the composition ends.
    let kept = next;
    if (!composing.current && graphemeCount(next) > maxLength)
      kept = graphemeCount(value) >= maxLength ? value : limitGraphemes(next, maxLength);
    // The field shows what was kept, also when the note is unchanged and nothing redraws it.
    if (kept !== next) event.target.value = kept;
    onChange(kept);
  };
  return (
    <>
      <textarea
        ref={ref}
        className={styles.input}
        style={{ maxHeight: FRAME_HEIGHT + LINE_HEIGHT * maxLines }}
        value={value}
        placeholder={s.item_note_placeholder}
        rows={1}
        // biome-ignore lint/a11y/noAutofocus: only the note sheet asks for it, which exists to type the note
        autoFocus={autoFocus}
        onChange={change}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          const text = event.currentTarget.value;
          if (graphemeCount(text) > maxLength) onChange(limitGraphemes(text, maxLength));
        }}
        data-testid={testId}
      />
      <div className={styles.counter} aria-hidden="true">
        {graphemeCount(value)}/{maxLength}
      </div>
    </>
  );
}
