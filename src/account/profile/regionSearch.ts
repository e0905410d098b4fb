/** The items whose lower-case form holds the lower-case query anywhere, in their order; the query is taken as typed. */
export function searchRegion(items: readonly string[], query: string): string[] {
  const needle = query.toLowerCase();
  return items.filter((item) => item.toLowerCase().includes(needle));
}
