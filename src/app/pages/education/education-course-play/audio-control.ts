import { signal } from '@angular/core';
import { percentText, timeSet } from './play-time';

/** Setup waits this long after the address; the elapsed time and the progress follow at these steps. */
const SETUP_DELAY = 1000;
const TIME_STEP = 500;
const PROGRESS_STEP = 100;
/** Half of the time bubble, so that it stands centred over the knob. */
const BUBBLE_SHIFT = 16;

export interface AudioElements {
  audio: () => HTMLAudioElement | undefined;
  /** The audio's address; empty until it has come. */
  source: () => string;
  /** The progress bar, whose width the knob travels. */
  bar: () => HTMLElement;
}

/**
 * The audio lesson's own controls over the web view's audio element: play and pause, skips, speed,
 * sound, the elapsed time and the progress bar with its drag to seek. `stop()` ends its timers and the
 * sound for good.
 */
export class AudioControl {
  readonly durationStr = signal('00:00');
  readonly payTimeStr = signal('00:00');
  readonly isPlay = signal(false);
  readonly isMuted = signal(false);
  readonly speedNum = signal('1');
  readonly planTime = signal('00:00');
  readonly planShow = signal(false);
  /** The fill's width and the knob's and bubble's left offsets. */
  readonly fill = signal('0.00');
  readonly knobLeft = signal(0);
  readonly bubbleLeft = signal(-BUBBLE_SHIFT);

  private duration = 0;
  private progressBar = 0;
  private lastX = 0;
  private ready = false;
  private ended = false;
  private setupTimer: ReturnType<typeof setTimeout> | undefined;
  private timeInterval: ReturnType<typeof setInterval> | undefined;
  private scheduleInterval: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly elements: AudioElements) {}

  private get audio(): HTMLAudioElement | undefined {
    return this.elements.audio();
  }

  /** Once the source is set: the length, the two timers and the bar's width, a second later. */
  setUp(): void {
    clearTimeout(this.setupTimer);
    this.setupTimer = setTimeout(() => this.audioInfo(), SETUP_DELAY);
  }

  /** Nothing outlives the page: the pending setup, both timers and the sound. */
  stop(): void {
    this.ended = true;
    clearTimeout(this.setupTimer);
    this.stopTimers();
    this.audio?.pause();
    this.stopped();
  }

  private stopTimers(): void {
    clearInterval(this.timeInterval);
    clearInterval(this.scheduleInterval);
    this.timeInterval = undefined;
    this.scheduleInterval = undefined;
  }

  private startProgress(): void {
    clearInterval(this.scheduleInterval);
    this.scheduleInterval = setInterval(() => this.progressPercentage(), PROGRESS_STEP);
  }

  private audioInfo(): void {
    if (this.ended) return;
    this.ready = true;
    this.readDuration();
    this.timeInterval = setInterval(() => this.beenPlaying(), TIME_STEP);
    this.startProgress();
    this.progressBar = this.elements.bar().clientWidth;
  }

  /** Also when the audio learns its length later than the setup. */
  readDuration(): void {
    const length = this.audio?.duration ?? 0;
    if (!this.ready || !Number.isFinite(length) || length <= 0) return;
    this.duration = length;
    this.durationStr.set(timeSet(length));
  }

  // ---- Controls ----

  playOrPause(): void {
    const audio = this.audio;
    if (!audio || !this.elements.source()) return;
    if (audio.paused) {
      this.isPlay.set(true);
      audio.play().catch(() => this.stopped());
    } else {
      audio.pause();
      this.stopped();
    }
  }

  advance(seconds: number): void {
    const audio = this.audio;
    if (!audio || audio.currentTime >= this.duration) return;
    audio.currentTime = Math.min(audio.currentTime + seconds, this.duration);
    this.progressPercentage();
    this.beenPlaying();
  }

  retreat(seconds: number): void {
    const audio = this.audio;
    if (!audio || audio.currentTime <= 0) return;
    audio.currentTime = Math.max(audio.currentTime - seconds, 0);
    this.progressPercentage();
    this.beenPlaying();
  }

  setPlaybackRate(speed: number): void {
    if (this.audio) this.audio.playbackRate = speed;
    this.speedNum.set(String(speed));
  }

  setMuted(): void {
    this.isMuted.update((muted) => !muted);
    if (this.audio) this.audio.muted = this.isMuted();
  }

  /** The still poster and the play picture. */
  stopped(): void {
    this.isPlay.set(false);
  }

  // ---- Progress ----

  private ratio(position: number): number {
    return this.duration > 0 ? position / this.duration : 0;
  }

  private progressPercentage(): void {
    const ratio = this.ratio(this.audio?.currentTime ?? 0);
    const percent = percentText(ratio);
    this.fill.set(percent);
    this.knobLeft.set(Math.floor(this.progressBar) * Math.min(ratio, 1));
    if (percent === '100.00') this.stopped();
  }

  private beenPlaying(): void {
    this.payTimeStr.set(timeSet(this.audio?.currentTime ?? 0));
  }

  // ---- Drag to seek ----

  panstart(x: number): void {
    this.lastX = x;
    this.planShow.set(true);
  }

  panmove(x: number): void {
    clearInterval(this.scheduleInterval);
    this.scheduleInterval = undefined;
    if (this.lastX === 0) this.lastX = x;
    const delta = x - this.lastX;
    if (delta === 0) return;
    const offset = this.knobLeft() + delta;
    if (offset < 0) return;
    if (offset > this.progressBar) {
      // Past the end: the stopped state, and the sound with it, so the two never disagree.
      this.audio?.pause();
      this.stopped();
      return;
    }
    const ratio = this.progressBar > 0 ? offset / this.progressBar : 0;
    this.knobLeft.set(offset);
    this.fill.set(percentText(ratio));
    this.bubbleLeft.set(offset - BUBBLE_SHIFT);
    this.lastX = x;
    this.planTime.set(timeSet(Math.floor(ratio * this.duration)));
  }

  panend(): void {
    this.lastX = 0;
    const audio = this.audio;
    if (audio && this.progressBar > 0 && this.duration > 0) {
      audio.currentTime = Math.floor((this.knobLeft() / this.progressBar) * this.duration);
    }
    this.planShow.set(false);
    this.planTime.set('00:00');
    this.bubbleLeft.set(-BUBBLE_SHIFT);
    // Only a control whose setup has run follows the audio; a stopped one follows nothing.
    if (this.ready && !this.ended) this.startProgress();
  }
}
