import { type Ref, useCallback, useEffect, useRef } from "react";
import { useS } from "../../../generated/use_s";
import styles from "./note_field.module.css";

// One line of text is 20 px; the vertical padding and the underline add 17.
const LINE_HEIGHT = 20;
const FRAME_HEIGHT = 17;

export interface NoteFieldProps {
  value: string;
  maxLength: number;
  /** The field grows with its text up to this many lines, then scrolls. */
  maxLines: number;
  onChange: (value: string) => void;
  inputRef?: Ref<HTMLTextAreaElement>;
  autoFocus?: boolean;
  testId?: string;
}

/** An underlined note field with its "length/most" counter below. */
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
  return (
    <>
      <textarea
        ref={ref}
        className={styles.input}
        style={{ maxHeight: FRAME_HEIGHT + LINE_HEIGHT * maxLines }}
        value={value}
        placeholder={s.item_note_placeholder}
        maxLength={maxLength}
        rows={1}
        // biome-ignore lint/a11y/noAutofocus: only the note sheet asks for it, which exists to type the note
        autoFocus={autoFocus}
        onChange={(e) => onChange(e.target.value)}
        data-testid={testId}
      />
      <div className={styles.counter} aria-hidden="true">
        {value.length}/{maxLength}
      </div>
    </>
  );
}
