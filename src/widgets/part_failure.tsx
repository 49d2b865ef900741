import { useS } from "../generated/use_s";
import styles from "./part_failure.module.css";

/** What a screen shows when its code could not be loaded: the failure and a way to try again. */
export function PartFailure({ onReload }: { onReload: () => void }) {
  const s = useS();
  return (
    <div className={styles.failure} data-testid="part-failure" role="alert">
      <p className={styles.title}>{s.error_service_type_network_title}</p>
      <button type="button" className={styles.reload} onClick={onReload}>
        {s.reload}
      </button>
    </div>
  );
}

/** The states of a screen loaded on first use: blank while it loads, the failure view if it cannot. */
export const screenLoadStates = {
  failure: (retry: () => void) => <PartFailure onReload={retry} />,
};
