/**
 * A CSS shadow for a Material-like elevation (0 = flat). Soft and a little wider than Material's
 * own, so that shallow cards stay visible on the light screen background.
 */
export function elevationShadow(elevation: number): string {
  if (!(elevation > 0)) return 'none';
  const e = Math.min(elevation, 24);
  const y = Math.max(1, Math.round(e * 1.5));
  const blur = Math.round(4 + e * 4);
  const keyAlpha = Math.min(0.08 + e * 0.04, 0.24).toFixed(2);
  const ambientAlpha = Math.min(0.04 + e * 0.02, 0.14).toFixed(2);
  return `0 ${y}px ${blur}px rgba(16, 42, 67, ${keyAlpha}), 0 0 1px rgba(16, 42, 67, ${ambientAlpha})`;
}
