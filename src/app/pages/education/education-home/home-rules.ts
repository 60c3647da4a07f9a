import type { RouteParams } from '../../../core/app.service';
import { HeadlineItem } from '../../../core/records';
import { asText } from '../../../core/reply';

/** The home tab's own address. */
const HOME_PATH = '/tabs/education-home';

/** An address that shows the home tab, whatever matrix or query parameters it carries. */
export function isHomeAddress(url: string): boolean {
  return url.split(/[;?#]/)[0] === HOME_PATH;
}

/** The header turns opaque once the content has scrolled past this many pixels. */
export const HEADER_SCROLL_LIMIT = 5;

export function isHeaderScrolled(scrollTop: number): boolean {
  return scrollTop > HEADER_SCROLL_LIMIT;
}

export interface HeadlineStep {
  head: HeadlineItem;
  index: number;
}

/**
 * One rotation step: the headline at `index` (modulo the list, which may have shrunk since), and the
 * position of the next one. null while there is no headline.
 */
export function headlineStep(list: readonly HeadlineItem[], index: number): HeadlineStep | null {
  const length = list.length;
  if (length === 0) return null;
  const at = ((index % length) + length) % length;
  const next = at + 1;
  return { head: list[at], index: next >= length ? 0 : next };
}

/** Where a banner leads: a page of the app, an outside web address, or nowhere. */
export type BannerTarget =
  { kind: 'page'; path: string; params: RouteParams } | { kind: 'web'; address: string } | null;

/** An absolute http or https address; anything else (javascript:, data:, app schemes, relative) is null. */
export function webAddress(link: string): string | null {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** `push_type` is compared as a number: the text "1" leads nowhere. */
export function bannerTarget(pushType: unknown, link: unknown): BannerTarget {
  const text = asText(link);
  switch (pushType) {
    case 1:
      return { kind: 'page', path: 'education-course-details', params: { id: text } };
    case 2:
      return { kind: 'page', path: 'education-live-course-details', params: { id: text } };
    case 3: {
      const address = webAddress(text);
      return address ? { kind: 'web', address } : null;
    }
    default:
      return null;
  }
}
