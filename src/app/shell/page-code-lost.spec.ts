/*
 * Checks that an error counts as lost page code only by a browser's wording inside a real `Error`:
 * the same words as a bare string, another `TypeError` and undefined give false.
 */
import { describe, expect, it } from 'vitest';
import { pageCodeNotFetched } from './page-code-lost';

describe('pageCodeNotFetched', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://h/chunk-A.js'), true],
    [new TypeError('error loading dynamically imported module: http://h/chunk-A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['Failed to fetch dynamically imported module', false],
    [undefined, false],
  ])('%s: %s', (error, lost) => {
    expect(pageCodeNotFetched(error)).toBe(lost);
  });
});
