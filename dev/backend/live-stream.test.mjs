/*
 * Checks the playlist text and the transport packets that one shared LiveStream produces from the
 * segment files on disk. The stream is built once, and its methods take the time or name as an
 * argument and change nothing, so the tests can run in any order. The parser here reads clocks and
 * counters separately from the code under test.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { LiveStream } from './live-stream.mjs';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media', 'hls');
const names = ['seg0.mpegts', 'seg1.mpegts', 'seg2.mpegts', 'seg3.mpegts'];

/** First PTS and first/last continuity counter of each PID of a segment. */
function inspect(b) {
  const pids = new Map();
  for (let at = 0; at + 188 <= b.length; at += 188) {
    const pid = ((b[at + 1] & 0x1f) << 8) | b[at + 2];
    const entry = pids.get(pid) ?? { first: b[at + 3] & 15, pts: null };
    entry.last = b[at + 3] & 15;
    let p = at + 4;
    // Skips the adaptation field: its length byte plus the bytes that it counts.
    if ((b[at + 3] >> 4) & 2) p += 1 + b[p];
    if (entry.pts === null && b[at + 1] & 0x40 && b[p] === 0 && b[p + 1] === 0 && b[p + 2] === 1) {
      const q = p + 9;
      entry.pts =
        ((b[q] >> 1) & 7) * 2 ** 30 +
        ((b[q + 1] << 7) | (b[q + 2] >> 1)) * 2 ** 15 +
        ((b[q + 3] << 7) | (b[q + 4] >> 1));
    }
    pids.set(pid, entry);
  }
  return pids;
}

describe('live stream stand-in', () => {
  const stream = new LiveStream(dir, names, 1_000_000);

  it('slides a window of three 2 s segments on with the clock, never ending', () => {
    // 9,500 ms / 2,000 ms rounds down to 4, the first segment listed.
    const text = stream.playlist(1_000_000 + 9_500);
    assert.match(text, /#EXT-X-MEDIA-SEQUENCE:4\n/);
    assert.deepEqual(text.match(/^live-\d+\.mpegts$/gm), [
      'live-4.mpegts',
      'live-5.mpegts',
      'live-6.mpegts',
    ]);
    assert.doesNotMatch(text, /ENDLIST|DISCONTINUITY/);
  });

  it('runs the second round on from the first: clocks 8 s later, counters continuing', () => {
    const last = inspect(stream.segment('live-3.mpegts'));
    // With four source files, live-4 is seg0 again in round 1, so its PTS exceeds live-0's by 4 ×
    // 2 s.
    const next = inspect(stream.segment('live-4.mpegts'));
    const first = inspect(stream.segment('live-0.mpegts'));
    for (const [pid, entry] of next) {
      assert.equal(entry.first, (last.get(pid).last + 1) % 16, `counter of PID ${pid}`);
      // PIDs without a PES start have no PTS; only their counters are compared.
      if (entry.pts !== null) assert.equal(entry.pts - first.get(pid).pts, 8 * 90_000);
    }
  });

  it('answers only its own segment names', () => {
    for (const name of ['seg0.mpegts', 'live-x.mpegts', '../live-1.mpegts', 'live-1.ts']) {
      assert.equal(stream.segment(name), null);
    }
  });
});
