/*
 * Drives AudioControl with a plain object in place of an audio element, a bar 200 px wide and fake
 * timers, so time passes only when a test advances it. setup() calls setUp and moves on one
 * second, after which the length is known. The tests then change the fake audio or drag, and read
 * the displayed values.
 */
import { AudioControl } from './audio-control';

function setup() {
  const audio = {
    currentTime: 0,
    duration: 8,
    paused: true,
    playbackRate: 1,
    muted: false,
    pause: vi.fn(function (this: { paused: boolean }) {
      // Needs a function expression, not an arrow, so that `this` is the fake audio.
      this.paused = true;
    }),
    play: vi.fn(() => Promise.resolve()),
  };
  const control = new AudioControl({
    audio: () => audio as unknown as HTMLAudioElement,
    source: () => 'lesson.mp3',
    bar: () => ({ clientWidth: 200 }) as HTMLElement,
  });
  control.setUp();
  vi.advanceTimersByTime(1000);
  return { audio, control };
}

describe('AudioControl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second after the source: the length, then the time and the bar follow the audio', () => {
    const { audio, control } = setup();
    expect(control.durationStr()).toBe('00:08');
    // 2 of 8 seconds is 25%, which is 50 of the bar's 200 px.
    audio.currentTime = 2;
    vi.advanceTimersByTime(500);
    expect([control.payTimeStr(), control.fill(), control.knobLeft()]).toEqual([
      '00:02',
      '25.00',
      50,
    ]);
  });

  it('a drag moves the knob, the fill and the bubble, and seeks where it ends', () => {
    const { audio, control } = setup();
    control.panstart(100);
    // The finger moves 50 px, a quarter of the bar, hence 2 seconds. The bubble sits 16 px left of
    // the knob: 50 - 16 = 34.
    control.panmove(150);
    expect(control.planShow()).toBe(true);
    expect([control.knobLeft(), control.fill(), control.bubbleLeft(), control.planTime()]).toEqual([
      50,
      '25.00',
      34,
      '00:02',
    ]);
    // While dragging the knob follows the finger, not the audio.
    audio.currentTime = 6;
    vi.advanceTimersByTime(500);
    expect(control.knobLeft()).toBe(50);
    control.panend();
    expect(audio.currentTime).toBe(2);
    expect([control.planShow(), control.planTime(), control.bubbleLeft()]).toEqual([
      false,
      '00:00',
      -16,
    ]);
  });

  it('a drag past the end shows the stopped state and pauses the sound', () => {
    const { audio, control } = setup();
    control.playOrPause();
    // The fake play() does not change paused, so the test does it.
    audio.paused = false;
    control.panstart(10);
    control.panmove(300);
    expect(audio.pause).toHaveBeenCalled();
    expect(control.isPlay()).toBe(false);
  });

  it('skips stay inside the audio', () => {
    const { audio, control } = setup();
    // 0 + 15 is cut to the length of 8, and 8 - 15 below to 0.
    control.advance(15);
    expect([audio.currentTime, control.fill()]).toEqual([8, '100.00']);
    control.retreat(15);
    expect([audio.currentTime, control.payTimeStr()]).toEqual([0, '00:00']);
  });

  it('after stop nothing follows the audio and a setup still pending never runs', () => {
    const { audio, control } = setup();
    control.stop();
    audio.currentTime = 4;
    vi.advanceTimersByTime(2000);
    expect(control.payTimeStr()).toBe('00:00');

    const late = new AudioControl({
      audio: () => audio as unknown as HTMLAudioElement,
      source: () => 'lesson.mp3',
      bar: () => ({ clientWidth: 200 }) as HTMLElement,
    });
    late.setUp();
    // Stops within the first second, before the length is read.
    late.stop();
    vi.advanceTimersByTime(2000);
    expect(late.durationStr()).toBe('00:00');
  });
});
