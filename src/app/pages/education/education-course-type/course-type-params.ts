/** The index the route's type marks: the last entry whose id equals it; `current` when none does. */
export function markedIndex(ids: readonly string[], typeId: string, current: number): number {
  let index = current;
  ids.forEach((id, i) => {
    if (id === typeId) index = i;
  });
  return index;
}
