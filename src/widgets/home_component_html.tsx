import { useMemo } from "react";
import { OpenLinkAction } from "../home/bloc/native_navigator/native_navigator_event";
import styles from "./home_component_html.module.css";
import type { LabelSectionProps } from "./home_component_sections";
import { renderLabelHtml } from "./label_html";
import { useTapRouter } from "./tap_router";

/** A "label" section: the component's HTML fragment, its links handed to the tap router. */
export function HomeComponentHtml({ component }: LabelSectionProps) {
  const tap = useTapRouter();
  const content = component.content;
  const rendered = useMemo(
    () => (content ? renderLabelHtml(content, (target) => tap(new OpenLinkAction(target))) : null),
    [content, tap],
  );
  // Without content there is nothing to lay out: the section takes no room.
  if (rendered === null) return null;
  return (
    // The fragment is often in another script than the interface: it keeps its own direction.
    <div className={styles.label} data-section="label" dir="auto">
      {rendered}
    </div>
  );
}
