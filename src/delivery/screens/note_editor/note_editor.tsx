import { useState } from "react";
import { useS } from "../../../generated/use_s";
import { useProvided } from "../../../platform/bloc";
import { useKeyboardInset } from "../../../platform/ui/keyboard_inset";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { TitleBar } from "../item_picker/title_bar";
import styles from "./note_editor.module.css";
import { NoteField } from "./note_field";

/** The longest note the field takes. */
export const noteMaxLength = 1000;

export interface NoteEditorProps {
  theme: DeliveryTheme;
  /** The current order note. */
  note: string;
  /** Receives the edited note, trimmed. */
  onSave: (note: string) => void;
}

/** The editor of the order note, shown in a bottom sheet; it hands the new text to `onSave`. */
export function NoteEditor({ theme, note, onSave }: NoteEditorProps) {
  const s = useS();
  const navigator = useProvided(DeliveryNavigatorBloc);
  const keyboard = useKeyboardInset();
  const [text, setText] = useState(note);
  // Compared with the note as opened, untrimmed: Save starts disabled even for a note.
  const [changed, setChanged] = useState(false);

  const onChange = (value: string) => {
    setText(value);
    setChanged(value.trim() !== note);
  };
  const save = () => {
    onSave(text.trim());
    navigator.add(new PopAction());
  };

  return (
    <div className={styles.editor} style={themeCssVars(theme)} data-testid="note-editor">
      <div className={styles.top}>
        <TitleBar
          title={s.special_instructions}
          elevated={false}
          underStatusBar={false}
          transparent
          actions={
            <button
              type="button"
              className={styles.save}
              disabled={!changed}
              data-enabled={changed}
              onClick={save}
            >
              {s.save}
            </button>
          }
        />
      </div>
      <div className={styles.band} />
      <div className={styles.field} style={{ paddingBottom: keyboard }}>
        <NoteField value={text} maxLength={noteMaxLength} maxLines={5} onChange={onChange} autoFocus />
      </div>
      <div className={styles.gap} />
    </div>
  );
}
