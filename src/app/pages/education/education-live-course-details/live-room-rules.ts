/*
 * The live room's rules that need no page: which tabs show, and which received chat frames belong to
 * the room.
 */
import { asText } from '../../../core/reply';
import { isRecord } from '../../../kit/is-record';
import { type MenuTab, reviewsLabel } from '../../../shared/tab-menu';

export const TAB_INTRO = 0;
export const TAB_CHAT = 1;
export const TAB_REVIEWS = 2;

/** A class on air (2 or 3) that the user has ordered or owns, while selling is shown. */
export function showsChatTab(status: number, isbuy: number, selling: boolean): boolean {
  return selling && status > 1 && status <= 3 && isbuy !== 0;
}

/** A class that is over, while selling is shown. */
export function showsReviewTab(status: number, selling: boolean): boolean {
  return selling && status > 3;
}

/** The room's tabs: the introduction always, the chat and the reviews where their rules allow them. */
export function roomTabs(
  info: { status: number; isbuy: number; countComment: number },
  selling: boolean,
): MenuTab[] {
  const { status, isbuy, countComment } = info;
  return [
    { id: TAB_INTRO, label: '介绍' },
    ...(showsChatTab(status, isbuy, selling) ? [{ id: TAB_CHAT, label: '聊天' }] : []),
    ...(showsReviewTab(status, selling)
      ? [{ id: TAB_REVIEWS, label: reviewsLabel(countComment) }]
      : []),
  ];
}

/** What the room reads of a received frame. */
export interface RoomFrame {
  from: string;
  to: string;
  content: string;
}

/**
 * The frame's message when it was sent to the room's group (compared as text: the backend gives the
 * group id as a number, the chat server may give it as text); null for anything else: no data, no
 * sender, no text, another group, or a room that has no group yet.
 */
export function roomFrame(frame: unknown, groupId: string): RoomFrame | null {
  if (!groupId || !isRecord(frame) || !isRecord(frame['data'])) return null;
  const { from, to, content } = frame['data'];
  if (typeof from !== 'string' || !from) return null;
  if (typeof content !== 'string' && typeof content !== 'number') return null;
  if (asText(to) !== groupId) return null;
  return { from, to: groupId, content: asText(content) };
}
