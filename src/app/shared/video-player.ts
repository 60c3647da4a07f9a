/*
 * The web video player behind a small adapter: video.js, loaded on the first play and never with the
 * app's first load. One `VideoSlot` a media area keeps at most one player in it.
 */

export interface VideoOptions {
  /** The media address. */
  src: string;
  /** A live stream rather than a recorded file. */
  live?: boolean;
  autoplay?: boolean;
  poster?: string;
  /** Height of the player as a CSS length; the width always fills the area. */
  height?: string;
}

/** What the adapter needs of a video.js player. */
export interface PlayerLike {
  dispose(): void;
  isDisposed(): boolean;
  on(event: string, listener: () => void): void;
}

export type PlayerFactory = (element: Element, options: object, ready?: () => void) => PlayerLike;

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const SKIN_ID = 'qv-video-skin';

/** An HLS playlist by its address (the query part aside). */
export function isHlsAddress(src: string): boolean {
  return /\.m3u8$/i.test(src.split(/[?#]/)[0]);
}

/** Web views that play HLS themselves need no HLS engine of the player. */
function playsHlsNatively(): boolean {
  return document.createElement('video').canPlayType(HLS_TYPE) !== '';
}

/** The skin comes with the player, once a document. */
async function addSkin(): Promise<void> {
  if (document.getElementById(SKIN_ID)) return;
  const { default: css } = await import('video.js/dist/video-js.min.css', {
    with: { loader: 'text' },
  });
  if (document.getElementById(SKIN_ID)) return;
  const style = document.createElement('style');
  style.id = SKIN_ID;
  style.textContent = css;
  document.head.append(style);
}

/**
 * The core build, or, for HLS where the web view cannot play it, the full build: the core with its HLS
 * engine (@videojs/http-streaming, which itself builds on the full build).
 */
async function loadPlayer(src: string): Promise<PlayerFactory> {
  const withEngine = isHlsAddress(src) && !playsHlsNatively();
  const [module] = await Promise.all([
    withEngine ? import('video.js') : import('video.js/core.es.js'),
    addSkin(),
  ]);
  return module.default as unknown as PlayerFactory;
}

function createPlayer(
  videojs: PlayerFactory,
  host: HTMLElement,
  options: VideoOptions,
  onError: () => void,
): PlayerLike {
  const video = document.createElement('video');
  video.className = 'video-js vjs-big-play-centered';
  video.setAttribute('playsinline', '');
  video.setAttribute('webkit-playsinline', '');
  host.replaceChildren(video);
  const player = videojs(
    video,
    {
      controls: true,
      autoplay: options.autoplay === true,
      preload: 'auto',
      poster: options.poster ?? '',
      techOrder: ['html5'],
      // The control bar shows on a tap and hides 3 s later.
      inactivityTimeout: 3000,
      liveui: options.live === true,
      // The page tells the user in its own words.
      errorDisplay: false,
      sources: [{ src: options.src, type: isHlsAddress(options.src) ? HLS_TYPE : undefined }],
    },
    () => console.log('播放器创建好了。'),
  );
  const element = host.firstElementChild;
  if (element instanceof HTMLElement) {
    element.style.width = '100%';
    element.style.height = options.height ?? '200px';
  }
  player.on('error', onError);
  return player;
}

/**
 * The one player of a media area. `begin()` destroys the current player at once and starts a turn;
 * only the latest turn may create a player, so quick taps leave exactly one and a late reply or a
 * late library load after `close()` creates nothing.
 */
export class VideoSlot {
  private player: PlayerLike | null = null;
  private turn = 0;

  /** `host` gives the area's element (the page's own, never looked up by id). */
  constructor(
    private readonly host: () => HTMLElement | undefined,
    private readonly load: (src: string) => Promise<PlayerFactory> = loadPlayer,
  ) {}

  /** A player stands in the area. */
  get active(): boolean {
    return this.player !== null;
  }

  /** Closes the current player and gives the check of the new turn. */
  begin(): () => boolean {
    this.close();
    const mine = this.turn;
    return () => mine === this.turn;
  }

  /**
   * Creates the player of the turn; resolves true once it stands, false when the turn has passed,
   * the area is gone or the player could not be loaded (then `onError` has run).
   */
  async open(current: () => boolean, options: VideoOptions, onError: () => void): Promise<boolean> {
    let videojs: PlayerFactory;
    try {
      videojs = await this.load(options.src);
    } catch (error) {
      console.error('video player failed to load:', error instanceof Error ? error.name : 'error');
      if (current()) onError();
      return false;
    }
    const host = this.host();
    if (!current() || !host) return false;
    this.player = createPlayer(videojs, host, options, () => {
      if (current()) onError();
    });
    return true;
  }

  /** Destroys the player, once, and empties the area. Safe to call at any time. */
  close(): void {
    this.turn++;
    const player = this.player;
    this.player = null;
    if (player && !player.isDisposed()) player.dispose();
    this.host()?.replaceChildren();
  }
}
