const maxTitleLength = 70;

/** Titles longer than 70 characters are cut to 69 and an ellipsis. */
export function searchResultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= maxTitleLength) return title;
  return `${characters.slice(0, maxTitleLength - 1).join('')}...`;
}
