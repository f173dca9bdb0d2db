const LONGEST_TITLE = 70;

/** A result row's title: a title longer than 70 characters is cut to 69 and "...". */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > LONGEST_TITLE ? `${chars.slice(0, LONGEST_TITLE - 1).join('')}...` : title;
}
