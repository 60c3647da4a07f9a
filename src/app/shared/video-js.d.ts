// video.js ships types for its full build only; the core build has the same API.
declare module 'video.js/core.es.js' {
  import videojs from 'video.js';
  export default videojs;
}

// The player's skin, read as text and added to the document with the player (see video-player.ts).
declare module 'video.js/dist/video-js.min.css' {
  const css: string;
  export default css;
}
