export type TextDirection = 'ltr' | 'rtl';

let defaultDirection: TextDirection = 'ltr';

/** The text direction of the app shell, set once from the device locale before the root renders. */
export function setDefaultTextDirection(direction: TextDirection): void {
  defaultDirection = direction;
}

export function defaultTextDirection(): TextDirection {
  return defaultDirection;
}
