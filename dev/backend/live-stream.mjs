// The stand-in's on-air stream: a sliding HLS playlist that never ends, made of the test segments in
// media/hls/ played round and round. Each round's copies get their timestamps and continuity counters
// moved on, so the stream runs on without a discontinuity (web views' own HLS players stumble on those).
import { readFileSync } from 'node:fs';
import path from 'node:path';

const PACKET = 188;
const SEGMENT_MS = 2000;
const WINDOW = 3;
const TICKS_PER_MS = 90; // MPEG-TS clock, 90 kHz
const WRAP = 2 ** 33;

/** Segment n of the stream is named live-<n>.mpegts. */
const SEGMENT_NAME = /^live-(\d{1,12})\.mpegts$/;

function readTimestamp(b, at) {
  return (
    ((b[at] >> 1) & 0x07) * 2 ** 30 +
    ((b[at + 1] << 7) | (b[at + 2] >> 1)) * 2 ** 15 +
    ((b[at + 3] << 7) | (b[at + 4] >> 1))
  );
}

function writeTimestamp(b, at, value) {
  const high = Math.floor(value / 2 ** 30) & 0x07;
  const mid = Math.floor(value / 2 ** 15) & 0x7fff;
  const low = value & 0x7fff;
  b[at] = (b[at] & 0xf0) | (high << 1) | 1;
  b[at + 1] = mid >> 7;
  b[at + 2] = ((mid & 0x7f) << 1) | 1;
  b[at + 3] = low >> 7;
  b[at + 4] = ((low & 0x7f) << 1) | 1;
}

function readPcrBase(b, at) {
  return (
    b[at] * 2 ** 25 + ((b[at + 1] << 17) | (b[at + 2] << 9) | (b[at + 3] << 1) | (b[at + 4] >> 7))
  );
}

function writePcrBase(b, at, value) {
  b[at] = Math.floor(value / 2 ** 25) & 0xff;
  const rest = value % 2 ** 25;
  b[at + 1] = (rest >> 17) & 0xff;
  b[at + 2] = (rest >> 9) & 0xff;
  b[at + 3] = (rest >> 1) & 0xff;
  b[at + 4] = ((rest & 1) << 7) | (b[at + 4] & 0x7f);
}

/** Packets that carry a payload, by PID: their continuity counter steps once each. */
function payloadCounts(buffers) {
  const counts = new Map();
  for (const b of buffers) {
    for (let at = 0; at + PACKET <= b.length; at += PACKET) {
      const pid = ((b[at + 1] & 0x1f) << 8) | b[at + 2];
      if ((b[at + 3] >> 4) & 1) counts.set(pid, (counts.get(pid) ?? 0) + 1);
    }
  }
  return counts;
}

/** A copy of a segment with every clock moved on by `ticks` and counters by `steps(pid)`. */
export function shiftSegment(source, ticks, steps) {
  const b = Buffer.from(source);
  for (let at = 0; at + PACKET <= b.length; at += PACKET) {
    if (b[at] !== 0x47) break;
    const pid = ((b[at + 1] & 0x1f) << 8) | b[at + 2];
    const control = (b[at + 3] >> 4) & 3;
    if (control & 1) b[at + 3] = (b[at + 3] & 0xf0) | ((b[at + 3] + steps(pid)) & 0x0f);
    let payload = at + 4;
    if (control & 2) {
      const length = b[payload];
      if (length > 0 && b[payload + 1] & 0x10) {
        writePcrBase(b, payload + 2, (readPcrBase(b, payload + 2) + ticks) % WRAP);
      }
      payload += 1 + length;
    }
    const unitStart = (b[at + 1] & 0x40) !== 0;
    if (!unitStart || !(control & 1) || payload + 14 > at + PACKET) continue;
    if (b[payload] !== 0 || b[payload + 1] !== 0 || b[payload + 2] !== 1) continue;
    const flags = b[payload + 7] >> 6;
    if (flags & 2) writeTimestamp(b, payload + 9, (readTimestamp(b, payload + 9) + ticks) % WRAP);
    if (flags === 3)
      writeTimestamp(b, payload + 14, (readTimestamp(b, payload + 14) + ticks) % WRAP);
  }
  return b;
}

/** The stream over the segment files, counted from `startedAt` so that its clocks start small. */
export class LiveStream {
  constructor(dir, names, startedAt) {
    this.segments = names.map((name) => readFileSync(path.join(dir, name)));
    this.counts = payloadCounts(this.segments);
    this.startedAt = startedAt;
  }

  /** The playlist at `now`: the last few segments, newest last. */
  playlist(now) {
    const first = Math.max(0, Math.floor((now - this.startedAt) / SEGMENT_MS));
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
    ];
    for (let n = first; n < first + WINDOW; n++) {
      lines.push(`#EXTINF:${(SEGMENT_MS / 1000).toFixed(6)},`, `live-${n}.mpegts`);
    }
    return `${lines.join('\n')}\n`;
  }

  /** Segment n by its name, or null for any other name. */
  segment(name) {
    const match = SEGMENT_NAME.exec(name);
    if (!match || this.segments.length === 0) return null;
    const n = Number(match[1]);
    const round = Math.floor(n / this.segments.length);
    const ticks = (round * this.segments.length * SEGMENT_MS * TICKS_PER_MS) % WRAP;
    const steps = (pid) => (round * (this.counts.get(pid) ?? 0)) % 16;
    return shiftSegment(this.segments[n % this.segments.length], ticks, steps);
  }
}
