const longestTitle = 70;

/** A result title as listed: past 70 characters, its first 69 followed by "...". */
export function truncateTitle(title: string): string {
  return title.length > longestTitle ? `${title.slice(0, longestTitle - 1)}...` : title;
}
