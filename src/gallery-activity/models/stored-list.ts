/**
 * A list kept in the preferences as JSON. Anything but a list of at most `limit` items that all
 * pass `isItem` (text that is not JSON, another shape, an item of another form) counts as an empty
 * list: a value written by something else is never trusted in part.
 */
export function parseStoredList<T>(
  stored: string | undefined,
  isItem: (value: unknown) => value is T,
  limit = Number.POSITIVE_INFINITY,
): readonly T[] {
  if (stored === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  return Array.isArray(value) && value.length <= limit && value.every(isItem) ? value : [];
}
