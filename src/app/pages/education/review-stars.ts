/* The five stars of a learner's own review: those the review page shows and those the submit page sets. */

/** Lit and unlit stars of a level; no stars at all until the level is known. */
export function starCells(level: number | null): boolean[] {
  if (level === null) return [];
  return [1, 2, 3, 4, 5].map((k) => k <= level);
}

/** `star_level` and the lit stars after a tap on star `index` (0 to 4). */
export function starsFor(index: number): { level: number; lit: boolean[] } {
  const lit = [0, 1, 2, 3, 4].map((n) => n <= index);
  return { level: lit.filter(Boolean).length, lit };
}
