// What the browser benches print of their samples.

/** The middle sample (the upper of the two middle ones for an even count). */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** The samples in order, in whole milliseconds: how far apart the runs fell. */
export const spread = (xs) =>
  [...xs]
    .sort((a, b) => a - b)
    .map((v) => v.toFixed(0))
    .join(" ");
