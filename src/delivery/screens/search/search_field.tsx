import type { Ref } from "react";
import { useS } from "../../../generated/use_s";
import styles from "./search_field.module.css";

export type SearchFieldSize = "compact" | "large";

const ICON_SIZE: Record<SearchFieldSize, number> = { compact: 20, large: 24 };

export interface SearchFieldProps {
  inputRef: Ref<HTMLInputElement>;
  /** "compact" over a merchant's page, "large" on the delivery search screen. */
  size: SearchFieldSize;
  testId: string;
  autoComplete?: string;
  /** Receives the field's text on every change. */
  onText: (text: string) => void;
}

/** The rounded search field with its magnifier, asking what the customer craves. */
export function SearchField({ inputRef, size, testId, autoComplete, onText }: SearchFieldProps) {
  const s = useS();
  const icon = ICON_SIZE[size];
  return (
    <label className={`${styles.field} ${styles[size]}`}>
      <svg className={styles.icon} width={icon} height={icon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        />
      </svg>
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        inputMode="text"
        enterKeyHint="search"
        autoComplete={autoComplete}
        placeholder={s.whatCraving}
        onChange={(e) => onText(e.target.value)}
        data-testid={testId}
      />
    </label>
  );
}
