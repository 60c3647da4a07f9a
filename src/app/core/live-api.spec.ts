/*
 * Checks the live readers on small replies: joining the address parts, reading a group id as text,
 * and falling back to the sent text.
 */
import { readGroupId, readMediaAddress, readSentText } from './live-api';

describe('live replies', () => {
  it('joins protocol, "://", host and file into the media address', () => {
    const res = { data: { protocol: 'https', host: 'cdn.example:8443', file: '/a/b.mp4' } };
    expect(readMediaAddress(res)).toBe('https://cdn.example:8443/a/b.mp4');
  });

  it.each(['protocol', 'host', 'file'])('gives no media address without %s', (field) => {
    // The computed key comes last and so overrides one of the three parts with an empty text,
    // which alone must empty the whole address.
    const data = { protocol: 'http', host: 'h', file: '/f.mp4', [field]: '' };
    expect(readMediaAddress({ data })).toBe('');
  });

  it.each([
    [{ data: { id: 42 } }, '42'],
    [{ data: { id: 'g7' } }, 'g7'],
    [{ data: { id: null } }, ''],
    [{ data: null }, ''],
  ])('the chat group of %j is %j', (res, id) => {
    // A numeric id comes out as text, and a null id or null data gives an empty one.
    expect(readGroupId(res)).toBe(id);
  });

  it('a sent message the backend gives no text for keeps the text sent', () => {
    expect(readSentText({ data: { msg_content: '已过滤' } }, '老师好')).toBe('已过滤');
    expect(readSentText({ data: {} }, '老师好')).toBe('老师好');
  });
});
