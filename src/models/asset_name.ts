/**
 * Whether host text may be put into an asset path: only letters, digits, "_" and "-",
 * so no host text can lead the path out of its folder or into another scheme.
 */
export function isSafeAssetPart(text: string): boolean {
  return /^[A-Za-z0-9_-]*$/.test(text);
}
