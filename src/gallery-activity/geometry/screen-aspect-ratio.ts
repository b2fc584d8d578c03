/** Width over height; a zero height gives +Infinity for a positive width and 0 otherwise. */
export function screenAspectRatio(width: number, height: number): number {
  if (height === 0) return width > 0 ? Number.POSITIVE_INFINITY : 0;
  return width / height;
}
