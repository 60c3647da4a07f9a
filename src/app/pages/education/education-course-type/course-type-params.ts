/** The `id` of the category tab: the type to mark; absent (the first type) when missing or undecodable. */
export function routeTypeId(raw: string | null | undefined): string | undefined {
  if (raw == null || raw === '') return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/** The index the route's type marks: the last entry whose id equals it; `current` when none does. */
export function markedIndex(ids: readonly string[], typeId: string, current: number): number {
  let index = current;
  ids.forEach((id, i) => {
    if (id === typeId) index = i;
  });
  return index;
}
