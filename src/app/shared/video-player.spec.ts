/*
 * Tests the life of a player in its slot without loading video.js. A fake factory records what is
 * made and destroyed, and a load that the test finishes by hand lets it play out races between
 * starting, closing and loading. The pattern is begin, which gives a token, then open with that
 * token; the result tells whether this start won.
 */
import { isHlsAddress, VideoSlot, type PlayerFactory, type PlayerLike } from './video-player';

/** A stand-in for video.js: counts what it creates and destroys. */
function fakePlayers() {
  const made: { disposed: number; listeners: Record<string, () => void> }[] = [];
  const factory: PlayerFactory = (element) => {
    const record = { disposed: 0, listeners: {} as Record<string, () => void> };
    made.push(record);
    const wrapper = document.createElement('div');
    // Like video.js, the fake wraps the video element in a div, so removing the wrapper on dispose
    // takes the video with it.
    element.replaceWith(wrapper);
    wrapper.append(element);
    const player: PlayerLike = {
      dispose: () => {
        record.disposed++;
        wrapper.remove();
      },
      isDisposed: () => record.disposed > 0,
      // Keeps one listener for an event name; tests fire an event by calling the stored function.
      on: (event, listener) => (record.listeners[event] = listener),
    };
    return player;
  };
  return { made, factory };
}

/** A library load that the test lets finish when it likes. */
function deferredLoads(factory: PlayerFactory) {
  const pending: (() => void)[] = [];
  // The resolvers line up in the order of the load calls, so pending[1] finishes the second load.
  const load = () => new Promise<PlayerFactory>((resolve) => pending.push(() => resolve(factory)));
  return { pending, load };
}

const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('VideoSlot', () => {
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
  });
  afterEach(() => host.remove());

  it('keeps only the latest of two quick starts, whichever load ends first', async () => {
    const { made, factory } = fakePlayers();
    const { pending, load } = deferredLoads(factory);
    const slot = new VideoSlot(() => host, load);
    const first = slot.begin();
    const a = slot.open(first, { src: 'http://h/a.mp4' }, () => undefined);
    const second = slot.begin();
    const b = slot.open(second, { src: 'http://h/b.mp4' }, () => undefined);
    // The later load ends first. Both resolvers must exist by now, so open has to ask for the
    // library before it first waits.
    pending[1]();
    pending[0]();
    expect(await Promise.all([a, b])).toEqual([false, true]);
    expect(made).toHaveLength(1);
    expect(host.querySelectorAll('video')).toHaveLength(1);
    expect(host.querySelector('video')?.className).toContain('video-js');
  });

  it('creates nothing when closed while the library loads', async () => {
    const { made, factory } = fakePlayers();
    const { pending, load } = deferredLoads(factory);
    const slot = new VideoSlot(() => host, load);
    const opened = slot.open(slot.begin(), { src: 'http://h/a.mp4' }, () => undefined);
    // Closing while the load is pending makes the token stale: open gives false and the factory is
    // not called.
    slot.close();
    pending[0]();
    expect(await opened).toBe(false);
    expect(made).toHaveLength(0);
    expect(host.childElementCount).toBe(0);
  });

  it('destroys a player once, however often it is closed, and empties the area', async () => {
    const { made, factory } = fakePlayers();
    const slot = new VideoSlot(
      () => host,
      async () => factory,
    );
    await slot.open(slot.begin(), { src: 'http://h/a.mp4' }, () => undefined);
    expect(slot.active).toBe(true);
    slot.close();
    slot.close();
    // A new start also clears the slot, yet the disposed count must remain 1.
    slot.begin();
    expect(made[0].disposed).toBe(1);
    expect(slot.active).toBe(false);
    expect(host.childElementCount).toBe(0);
  });

  it('reports a media error of the current player only, and a library that cannot load', async () => {
    const { made, factory } = fakePlayers();
    const errors: string[] = [];
    const slot = new VideoSlot(
      () => host,
      async () => factory,
    );
    await slot.open(slot.begin(), { src: 'http://h/a.mp4' }, () => errors.push('a'));
    made[0].listeners['error']();
    slot.close();
    // A late error from a closed player must not reach the page, so the list still holds a single
    // 'a'.
    made[0].listeners['error']();
    expect(errors).toEqual(['a']);

    const broken = new VideoSlot(
      () => host,
      () => Promise.reject(new TypeError('chunk')),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await broken.open(broken.begin(), { src: 'x.mp4' }, () => errors.push('load'))).toBe(
      false,
    );
    // Lets callbacks still queued run before the errors are counted.
    await tick();
    expect(errors).toEqual(['a', 'load']);
  });
});

describe('isHlsAddress', () => {
  // The extension is matched in either case and may be followed by a query, but must end the path:
  // a.m3u8.mp4 is not HLS.
  it.each([
    ['http://h/live/index.m3u8', true],
    ['http://h/live/index.M3U8?sig=1', true],
    ['http://h/media/lesson.mp4', false],
    ['http://h/a.m3u8.mp4', false],
  ])('%s: %s', (src, hls) => {
    expect(isHlsAddress(src)).toBe(hls);
  });
});
