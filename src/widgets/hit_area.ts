import styles from "./hit_area.module.css";

/** Class of a small tap target: an unseen hit area of at least 44 by 44 px around it. */
export const hitArea = styles.hitArea;
/** The same for targets stacked closer than 44 px: at least 40 by 40 px. */
export const hitArea40 = styles.hitArea40;
/** A round-looking button whose whole square catches taps; only its pressed shade is round. */
export const roundPress = styles.roundPress;
