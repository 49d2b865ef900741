import { StatusBarCubit } from "../home/cubit/status_bar_cubit";
import { useBlocState, useProvided } from "../platform/bloc";
import { useSafeAreaInsets } from "../platform/ui/safe_area";
import styles from "./status_bar_if_needed_widget.module.css";

/** A white strip behind the status bar while the home page is scrolled (iOS only). */
export function StatusBarIfNeededWidget() {
  const { isScrolled } = useBlocState(useProvided(StatusBarCubit));
  const { top } = useSafeAreaInsets();
  return isScrolled ? (
    <div className={styles.strip} style={{ height: top }} data-testid="status-bar-strip" />
  ) : null;
}
