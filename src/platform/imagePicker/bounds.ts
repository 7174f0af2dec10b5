// The size a picked photo is brought down to so that it fits the asked bounds, its proportions
// kept; null when it fits already (or a bound is not a positive size).

export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { readonly width: number; readonly height: number } | null {
  if (!(maxWidth > 0) || !(maxHeight > 0) || !(width > 0) || !(height > 0)) return null;
  if (width <= maxWidth && height <= maxHeight) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}
