// Draws the app's pictures as SVG and renders them to PNG under public/assets/imgs/.
// Run: node scripts/draw-pictures.mjs   (uses the Chromium on PATH, never downloads one);
// `--drawings` writes only the banner kept as SVG and the site icon.
// One palette and one stroke weight (1.8 on a 24-unit grid) for every icon.

import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/imgs');
const addTileModule = join(root, 'src/app/kit/image-picker/add-tile-image.ts');

const C = {
  primary: '#2f6fde',
  primaryPale: '#e3ecfc',
  secondary: '#1597a6',
  secondaryPale: '#ddf1f3',
  warning: '#ef8b35',
  warningPale: '#fdeedf',
  danger: '#e25555',
  success: '#2e9e6b',
  ink: '#4a5260',
  grey: '#9aa1ad',
  line: '#c5cedd',
  pale: '#eef2f8',
  white: '#ffffff',
};
/**
 * Counted in viewBox units, so the pixels follow from the size: a 72 px icon has 3 px to a unit
 * and a 5.4 px line. A scale() on a group thins it as well: in softIcon 1.8 becomes 1.17 units.
 */
const STROKE = 1.8;

// ---------- icon shapes on a 24-unit grid ----------

const star = (cx, cy, r) => {
  // Ten corners, 36 degrees apart, take the outer and the inner radius in turn. Angles start at
  // -90 degrees because SVG's y axis points down, which puts the first tip on top: star(12, 12.6,
  // 10) begins at 12.00,2.60 and goes on to 14.65,8.96.
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
};

/**
 * Builds a closed outline of five points per tooth. With 8 teeth a step is 45 degrees: a tooth's
 * top spans 6.75 degrees to either side of its middle on the outer radius, and its foot 9.9
 * degrees on the inner one.
 */
const gear = (cx, cy, outer, inner, teeth) => {
  const parts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // The first point lies half a step before the tooth's middle, where the previous tooth's share
    // ends, so each valley is drawn as two short chords.
    const pts = [
      [inner, a - step * 0.5],
      [inner, a - step * 0.22],
      [outer, a - step * 0.15],
      [outer, a + step * 0.15],
      [inner, a + step * 0.22],
    ];
    for (const [r, t] of pts) {
      parts.push(`${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`);
    }
  }
  return `M${parts.join('L')}Z`;
};

const bubble =
  'M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4 3.5V17h.5A2.5 2.5 0 0 1 4 14.5z';
const eyeOpen = 'M2.5 12S6 5.8 12 5.8 21.5 12 21.5 12 18 18.2 12 18.2 2.5 12 2.5 12z';

/** Each shape: [tag, attributes, fillable]. Fillable shapes get the pale fill on "on" icons. */
const ICONS = {
  home: [
    [
      'path',
      { d: 'M4.5 10.2 12 4.3l7.5 5.9V19a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 19z' },
      true,
    ],
    ['path', { d: 'M9.8 20.5v-5.3h4.4v5.3' }],
  ],
  grid: [
    ['rect', { x: 4, y: 4, width: 7, height: 7, rx: 1.8 }, true],
    ['rect', { x: 13, y: 4, width: 7, height: 7, rx: 1.8 }, true],
    ['rect', { x: 4, y: 13, width: 7, height: 7, rx: 1.8 }, true],
    ['circle', { cx: 16.5, cy: 16.5, r: 3.6 }, true],
  ],
  message: [
    ['path', { d: bubble }, true],
    ['path', { d: 'M8.5 9.3h7M8.5 12.5h4.5' }],
  ],
  user: [
    ['circle', { cx: 12, cy: 8.3, r: 3.8 }, true],
    ['path', { d: 'M4.8 20c.8-4 3.6-6.2 7.2-6.2s6.4 2.2 7.2 6.2z' }, true],
  ],
  live: [
    ['rect', { x: 3.5, y: 6.5, width: 17, height: 13, rx: 2.5 }, true],
    ['path', { d: 'M8.5 3.2 12 6.5l3.5-3.3' }],
    ['path', { d: 'M10.4 10.2v5.6l4.6-2.8z', 'stroke-width': 1.4 }],
  ],
  heart: [
    [
      'path',
      {
        d: 'M12 19.5s-7.5-4.4-7.5-9.9A4.1 4.1 0 0 1 12 7.2a4.1 4.1 0 0 1 7.5 2.4c0 5.5-7.5 9.9-7.5 9.9z',
      },
      true,
    ],
  ],
  share: [
    ['circle', { cx: 17.5, cy: 6, r: 2.5 }, true],
    ['circle', { cx: 6.5, cy: 12, r: 2.5 }, true],
    ['circle', { cx: 17.5, cy: 18, r: 2.5 }, true],
    ['path', { d: 'M8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6' }],
  ],
  search: [
    ['circle', { cx: 10.5, cy: 10.5, r: 6 }],
    ['path', { d: 'M15 15l4.8 4.8' }],
  ],
  bell: [
    ['path', { d: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z' }, true],
    ['path', { d: 'M10 20.8a2.1 2.1 0 0 0 4 0' }],
  ],
  calendarCheck: [
    ['rect', { x: 4, y: 5.5, width: 16, height: 14.5, rx: 2.5 }, true],
    ['path', { d: 'M4 10h16M8.5 3.5v4M15.5 3.5v4' }],
    ['path', { d: 'M9 14.6l2.1 2.1 3.9-3.9' }],
  ],
  trash: [
    ['path', { d: 'M4.5 7h15M9.5 7V4.8h5V7' }],
    ['path', { d: 'M6.5 7l.9 12.2a1.5 1.5 0 0 0 1.5 1.3h6.2a1.5 1.5 0 0 0 1.5-1.3L17.5 7' }, true],
    ['path', { d: 'M10.3 10.5v6.5M13.7 10.5v6.5' }],
  ],
  eye: [
    ['path', { d: eyeOpen }, true],
    ['circle', { cx: 12, cy: 12, r: 3 }],
  ],
  eyeClosed: [
    [
      'path',
      {
        d: 'M3 9.5c2.2 3 5.4 4.9 9 4.9s6.8-1.9 9-4.9M6.3 12.8l-1.7 2.5M12 14.4v3M17.7 12.8l1.7 2.5',
      },
    ],
  ],
  gear: [
    ['path', { d: gear(12, 12, 8.6, 6.6, 8) }, true],
    ['circle', { cx: 12, cy: 12, r: 2.8 }],
  ],
  headset: [
    ['path', { d: 'M4.5 14.5V12a7.5 7.5 0 0 1 15 0v2.5' }],
    ['rect', { x: 3.5, y: 13, width: 4, height: 6, rx: 1.6 }, true],
    ['rect', { x: 16.5, y: 13, width: 4, height: 6, rx: 1.6 }, true],
    ['path', { d: 'M18.5 19c0 1.3-1.4 2-3.4 2H13' }],
  ],
  lock: [
    ['rect', { x: 5, y: 10.5, width: 14, height: 10, rx: 2.5 }, true],
    ['path', { d: 'M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.3v2.6' }],
  ],
  help: [
    ['circle', { cx: 12, cy: 12, r: 8.5 }, true],
    ['path', { d: 'M9.6 9.6a2.5 2.5 0 1 1 3.5 2.3c-.8.4-1.1 1-1.1 1.8v.4' }],
    ['circle', { cx: 12, cy: 17, r: 0.4 }],
  ],
  info: [
    ['circle', { cx: 12, cy: 12, r: 8.5 }, true],
    ['path', { d: 'M12 11v5.5' }],
    ['circle', { cx: 12, cy: 7.9, r: 0.4 }],
  ],
  feedback: [
    ['path', { d: 'M12.5 4.5h-6a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-6' }, true],
    ['path', { d: 'M17.3 3.7l3 3-7.6 7.6-3.5.5.5-3.5z' }],
  ],
  pencil: [
    ['path', { d: 'M15.3 4.7l4 4L9 19H5v-4z' }, true],
    ['path', { d: 'M13.2 6.8l4 4' }],
  ],
  wallet: [
    ['rect', { x: 3.5, y: 6, width: 17, height: 13, rx: 2.5 }, true],
    ['path', { d: 'M3.5 10h17M7 15h4' }],
  ],
  receipt: [
    ['path', { d: 'M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3z' }, true],
    ['path', { d: 'M9 11.3l2.1 2.1 3.9-3.9' }],
  ],
  review: [
    ['path', { d: bubble }, true],
    ['polygon', { points: star(12, 10.6, 3.6) }],
  ],
  playCircle: [
    ['circle', { cx: 12, cy: 12, r: 8.5 }, true],
    ['path', { d: 'M10.4 9v6l4.8-3z' }],
  ],
  headphones: [
    ['path', { d: 'M4.5 15v-3a7.5 7.5 0 0 1 15 0v3' }],
    ['rect', { x: 3.5, y: 13.5, width: 4.2, height: 6.5, rx: 1.6 }, true],
    ['rect', { x: 16.3, y: 13.5, width: 4.2, height: 6.5, rx: 1.6 }, true],
  ],
  gauge: [
    ['path', { d: 'M3.8 16.5a8.2 8.2 0 1 1 16.4 0' }],
    ['path', { d: 'M12 16.5l3.8-4.6' }],
    ['circle', { cx: 12, cy: 16.5, r: 1.3 }, true],
    ['path', { d: 'M6.2 11.2l1.2.9M12 8.3v1.4M17.8 11.2l-1.2.9' }],
  ],
  speaker: [
    ['path', { d: 'M4 9.5h3.3L12 5.5v13l-4.7-4H4z' }, true],
    ['path', { d: 'M15.5 9.2a4 4 0 0 1 0 5.6M18 6.7a7.5 7.5 0 0 1 0 10.6' }],
  ],
  speakerMuted: [
    ['path', { d: 'M4 9.5h3.3L12 5.5v13l-4.7-4H4z' }, true],
    ['path', { d: 'M15.5 9.7l4.6 4.6M20.1 9.7l-4.6 4.6' }],
  ],
  plusCircle: [
    ['circle', { cx: 12, cy: 12, r: 8.5 }, true],
    ['path', { d: 'M12 8v8M8 12h8' }],
  ],
  smile: [
    ['circle', { cx: 12, cy: 12, r: 8.5 }, true],
    ['path', { d: 'M8.6 13.8a4.3 4.3 0 0 0 6.8 0' }],
    ['circle', { cx: 9.2, cy: 9.8, r: 0.4 }],
    ['circle', { cx: 14.8, cy: 9.8, r: 0.4 }],
  ],
  send: [
    ['path', { d: 'M20.5 3.5 3.5 10.4l7 3.1 3.1 7z' }, true],
    ['path', { d: 'M10.5 13.5l5-5' }],
  ],
  photo: [
    ['rect', { x: 3.5, y: 5, width: 17, height: 14, rx: 2.5 }, true],
    ['circle', { cx: 9, cy: 10, r: 1.7 }],
    ['path', { d: 'M4 17l5-4.4 3.4 2.9 3-2.5 4.6 4' }],
  ],
  camera: [
    [
      'path',
      {
        d: 'M4 8.5a2 2 0 0 1 2-2h2l1.5-2h5l1.5 2h2a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z',
      },
      true,
    ],
    ['circle', { cx: 12, cy: 13, r: 3.5 }],
  ],
  arrowUp: [['path', { d: 'M12 18V8M7.5 12.5 12 8l4.5 4.5M8 5h8' }]],
  ruler: [
    ['path', { d: 'M3.5 15.5 15.5 3.5l5 5-12 12z' }, true],
    ['path', { d: 'M7 12l1.8 1.8M9.5 9.5l2.6 2.6M12 7l1.8 1.8M14.5 4.5l2.6 2.6' }],
  ],
  document: [
    ['path', { d: 'M6 3.5h8.5L18 7v13.5H6z' }, true],
    ['path', { d: 'M9 11h6M9 14.5h6M9 18h3.5' }],
  ],
  gift: [
    ['rect', { x: 4, y: 9, width: 16, height: 11.5, rx: 2 }, true],
    [
      'path',
      {
        d: 'M3.5 9h17M12 9v11.5M12 9c-1.5-3.7-5.5-4.3-5.5-1.8 0 1.6 3 1.8 5.5 1.8zM12 9c1.5-3.7 5.5-4.3 5.5-1.8 0 1.6-3 1.8-5.5 1.8z',
      },
    ],
  ],
};

/**
 * Values are written as they are, with no escaping, so a double quote, & or < in one would break
 * the markup.
 */
const attrs = (a) =>
  Object.entries(a)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');

/** Icon shapes as SVG markup, drawn in `color`; `fill` paints the fillable shapes. */
function iconShapes(name, color, fill = 'none') {
  // An unknown name has no entry in ICONS and throws here, while the picture list is being built
  // and before the browser starts.
  return ICONS[name]
    .map(([tag, a, fillable]) => {
      // A circle with a radius below 1, such as the 0.4 eyes of smile, counts as a dot and takes
      // the line colour even when the icon has a pale fill.
      const dot = tag === 'circle' && a.r < 1;
      const paint = dot ? color : fillable ? fill : 'none';
      // The shape's own attributes are spread last and so win over the shared ones: the triangle
      // in live keeps its stroke-width of 1.4 instead of 1.8. Merging them in one object also
      // keeps an attribute from appearing twice, which XML forbids.
      return `<${tag} ${attrs({ fill: paint, stroke: color, 'stroke-width': STROKE, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', ...a })}/>`;
    })
    .join('');
}

/**
 * w and h are the picture's size in pixels, viewBox the units its body is drawn in. Left out, a
 * unit is one pixel; with '0 0 24 24' a 96 px picture has 4 px to a unit.
 */
function svg(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/** A plain icon on a transparent ground. */
const icon = (name, color, size = 72, fill = 'none') =>
  svg(size, size, iconShapes(name, color, fill), '0 0 24 24');

/** An icon in a colour on a pale disc: the "more functions" grid and the order shortcuts. */
const softIcon = (name, color, pale, size = 96, fill = C.white) =>
  svg(
    size,
    size,
    `<circle cx="12" cy="12" r="12" fill="${pale}"/>` +
      `<g transform="translate(4.2 4.2) scale(0.65)">${iconShapes(name, color, fill)}</g>`,
    '0 0 24 24',
  );

// ---------- illustrations ----------

const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** Stand-in for a missing photo: a pale card with a landscape mark in the middle. */
function placeholder(w, h, ground = C.pale) {
  // The mark's side is 34% of the shorter side: 102 px on a 400 × 300 card, a scale of 4.25. y and
  // the lift of a tenth of s together put the middle of the photo shape, 12 on its grid, at about
  // 151 of 300.
  const s = Math.min(w, h) * 0.34;
  const x = (w - s) / 2;
  const y = (h - s * 0.78) / 2;
  const k = s / 24;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${ground}"/>` +
      `<g transform="translate(${x} ${y - s * 0.1}) scale(${k})">${iconShapes('photo', C.line, C.white)}</g>`,
  );
}

/** A default head picture: a person on a pale round-friendly square. */
function head(size, ground, figure) {
  // Head and shoulders share one colour. The shoulders run down to 24, the lower edge of the grid,
  // so the figure looks cut off by the frame rather than floating.
  return svg(
    size,
    size,
    `<rect width="24" height="24" fill="${ground}"/>` +
      `<circle cx="12" cy="9.6" r="4.2" fill="${figure}"/>` +
      `<path d="M3.8 24c.6-5.6 3.9-8.8 8.2-8.8s7.6 3.2 8.2 8.8z" fill="${figure}"/>`,
    '0 0 24 24',
  );
}

/** Soft rings, the decoration of every coloured banner. */
function rings(w, h, seed) {
  // Each entry holds the centre as shares of width and height and the radius as a share of the
  // longer side. The third centre, at 1.05, lies below the lower edge, so just the upper part of
  // that ring shows.
  const list = [
    [0.86, 0.18, 0.36],
    [0.08, 0.95, 0.3],
    [0.62, 1.05, 0.22],
  ];
  return list
    .map(([cx, cy, r], i) => {
      // The seed shifts which ring is enlarged, by 0, 8 or 16%, so banners differ without
      // randomness and a rerun draws the same. On 750 × 300 with seed 1 the first radius is 0.36 *
      // 750 * 1.08 = 291.6.
      const radius = r * Math.max(w, h) * (1 + ((seed + i) % 3) * 0.08);
      return `<circle cx="${cx * w}" cy="${cy * h}" r="${radius}" fill="#ffffff" fill-opacity="${0.07 + i * 0.02}"/>`;
    })
    .join('');
}

/** Ruler ticks along the lower edge: the metrology touch of the banners. */
function ticks(w, h, color = '#ffffff', opacity = 0.35) {
  let d = '';
  // Starts 20 px in and stops before w - 10: a 750 px banner gets 52 ticks, the last at 734. Every
  // fifth, counted from the first, is a long one.
  for (let x = 20, i = 0; x < w - 10; x += 14, i++) {
    const len = i % 5 === 0 ? 22 : 12;
    d += `M${x} ${h}v-${len}`;
  }
  return `<path d="${d}" stroke="${color}" stroke-opacity="${opacity}" stroke-width="3" stroke-linecap="round"/>`;
}

/** A dial gauge, the app's recurring motif. */
function dial(cx, cy, r, color = '#ffffff') {
  let marks = '';
  for (let i = 0; i <= 10; i++) {
    // The eleven marks run from 144 to 396 degrees, clockwise on screen, which leaves a gap of 108
    // degrees at the bottom. Mark 5 falls on 270 degrees, straight up; marks 0, 5 and 10 reach
    // further in than the others.
    const a = Math.PI * (0.8 + i * 0.14);
    const r1 = r * 0.78;
    const r2 = r * (i % 5 === 0 ? 0.6 : 0.68);
    marks += `M${cx + r1 * Math.cos(a)} ${cy + r1 * Math.sin(a)}L${cx + r2 * Math.cos(a)} ${cy + r2 * Math.sin(a)}`;
  }
  // The needle's angle, 291.6 degrees, is a little right of straight up, just short of mark 6 at
  // 295.2. Lengths and line widths below are shares of r, so a dial keeps its look at a radius of
  // 17 as at 110.
  const na = Math.PI * 1.62;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="0.16" stroke="${color}" stroke-opacity="0.8" stroke-width="${r * 0.06}"/>` +
    `<path d="${marks}" stroke="${color}" stroke-width="${r * 0.05}" stroke-linecap="round"/>` +
    `<path d="M${cx} ${cy}L${cx + r * 0.55 * Math.cos(na)} ${cy + r * 0.55 * Math.sin(na)}" stroke="${color}" stroke-width="${r * 0.07}" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.09}" fill="${color}"/>`
  );
}

/**
 * Double quotes delimit the attribute, so the family name with spaces has to stay in single ones.
 * The letters end up as pixels in the PNGs, so the fonts of the machine that runs this script
 * decide their look.
 */
const TEXT_FONT = `font-family="'WenQuanYi Micro Hei', sans-serif"`;

/**
 * The dial sits right of the middle: on 750 × 300 at 585,138 with a radius of 90. The gradient is
 * called g here and in other pictures as well, which works because each SVG is rendered alone; two
 * of them inlined in one document would share the id.
 */
function banner(w, h, from, to, withDial = true) {
  return svg(
    w,
    h,
    `<defs>${gradient('g', from, to)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      rings(w, h, 1) +
      ticks(w, h) +
      (withDial ? dial(w * 0.78, h * 0.46, h * 0.3) : ''),
  );
}

/**
 * The live icon is scaled 4.4 times, from 24 units to about 106 px, and so ends near x = 162,
 * clear of the text that starts at 200. Its fill is translucent white so that the gradient shows
 * through.
 */
function liveBanner() {
  const w = 750;
  const h = 200;
  return svg(
    w,
    h,
    `<defs>${gradient('g', C.secondary, C.primary, 1, 0.4)}</defs><rect width="${w}" height="${h}" rx="0" fill="url(#g)"/>` +
      rings(w, h, 2) +
      `<g transform="translate(56 46) scale(4.4)">${iconShapes('live', C.white, 'rgba(255,255,255,0.18)')}</g>` +
      `<text x="200" y="112" ${TEXT_FONT} font-size="52" font-weight="bold" fill="#ffffff">直播课堂</text>` +
      `<text x="202" y="152" ${TEXT_FONT} font-size="24" fill="#ffffff" fill-opacity="0.85">名师在线 实时互动</text>`,
  );
}

/**
 * The dial's radius is fixed at 110: around y = 184 it spans 74 to 294 and stays clear of the
 * ticks at the lower edge.
 */
function liveCover() {
  const w = 750;
  const h = 400;
  return svg(
    w,
    h,
    `<defs>${gradient('g', '#1d3f7a', C.secondary)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      rings(w, h, 0) +
      ticks(w, h, '#ffffff', 0.25) +
      dial(w * 0.5, h * 0.46, 110),
  );
}

/**
 * The radius of 34 is half the height of 68, which makes the ends round. text-anchor centres the
 * words on x = 120 whatever font is used.
 */
function newsBadge() {
  return svg(
    240,
    96,
    `<rect x="4" y="14" width="232" height="68" rx="34" fill="${C.primary}"/>` +
      `<text x="120" y="62" text-anchor="middle" ${TEXT_FONT} font-size="36" font-weight="bold" fill="#ffffff">计量头条</text>`,
  );
}

/**
 * The label is centred on 102 instead of the button's middle at 84, which leaves room for the
 * triangle that ends at 52.
 */
function liveButton() {
  return svg(
    168,
    60,
    `<defs>${gradient('g', C.secondary, C.primary, 1, 0)}</defs><rect x="2" y="2" width="164" height="56" rx="28" fill="url(#g)"/>` +
      `<path d="M36 20v20l16-10z" fill="#ffffff"/>` +
      `<text x="102" y="40" text-anchor="middle" ${TEXT_FONT} font-size="26" fill="#ffffff">观看</text>`,
  );
}

function liveTag() {
  return svg(
    48,
    48,
    `<circle cx="12" cy="12" r="12" fill="${C.danger}"/>` +
      `<circle cx="12" cy="12" r="2" fill="#ffffff"/>` +
      `<path d="M8.4 8.4a5.1 5.1 0 0 0 0 7.2M15.6 8.4a5.1 5.1 0 0 1 0 7.2M6 6a8.5 8.5 0 0 0 0 12M18 6a8.5 8.5 0 0 1 0 12" fill="none" stroke="#ffffff" stroke-width="${STROKE}" stroke-linecap="round"/>`,
    '0 0 24 24',
  );
}

/** The play mark laid over a darkened picture. */
function videoPlay() {
  // The disc is black at 28%, so the picture depends on render() keeping transparency in the PNG.
  return svg(
    96,
    96,
    `<circle cx="12" cy="12" r="10.8" fill="#000000" fill-opacity="0.28" stroke="#ffffff" stroke-width="${STROKE}"/>` +
      `<path d="M10 8v8l6.4-4z" fill="#ffffff" stroke="#ffffff" stroke-width="1" stroke-linejoin="round"/>`,
    '0 0 24 24',
  );
}

/** The audio player's big round button: a play triangle or pause bars. */
function bigButton(kind) {
  // Anything but 'pause' draws the triangle. In the list of pictures play.png is drawn with
  // 'pause' and right.png with 'play', so go by the kind and not by the file name.
  const mark =
    kind === 'pause'
      ? `<rect x="9" y="8" width="2.2" height="8" rx="1" fill="#ffffff"/><rect x="12.8" y="8" width="2.2" height="8" rx="1" fill="#ffffff"/>`
      : `<path d="M10.2 7.8v8.4l6.6-4.2z" fill="#ffffff" stroke="#ffffff" stroke-width="1" stroke-linejoin="round"/>`;
  return svg(
    144,
    144,
    `<circle cx="12" cy="12" r="11.5" fill="${C.primary}"/>${mark}`,
    '0 0 24 24',
  );
}

/** Skip back or ahead by 15 s: a round arrow with the number inside. */
function skip(direction) {
  // 'back' is the drawing as it stands; any other direction mirrors it, x becoming 24 - x, so the
  // arrow's end at 6.2 moves to 17.8. The number is outside the flipped group, otherwise it would
  // read backwards.
  const flip = direction === 'back' ? '' : 'transform="translate(24 0) scale(-1 1)"';
  return svg(
    96,
    96,
    `<g ${flip}><path d="M6.2 7.6A8 8 0 1 1 4 12.8" fill="none" stroke="${C.ink}" stroke-width="${STROKE}" stroke-linecap="round"/>` +
      `<path d="M3.6 4.8l2.6 2.8 3.3-1.5" fill="none" stroke="${C.ink}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round"/></g>` +
      `<text x="12.6" y="15.4" text-anchor="middle" font-family="'DejaVu Sans', sans-serif" font-weight="bold" font-size="7.6" fill="${C.ink}">15</text>`,
    '0 0 24 24',
  );
}

function clearIcon() {
  return svg(
    48,
    48,
    `<circle cx="12" cy="12" r="9" fill="${C.line}"/><path d="M9 9l6 6M15 9l-6 6" stroke="#ffffff" stroke-width="${STROKE}" stroke-linecap="round"/>`,
    '0 0 24 24',
  );
}

/**
 * Scaled by 0.75 the icon's grid measures 18 units, and the shift of 3 centres it in 24.
 */
function goTop() {
  return svg(
    96,
    96,
    `<circle cx="12" cy="12" r="11" fill="#ffffff" stroke="${C.line}" stroke-width="0.8"/>` +
      `<g transform="translate(3 3) scale(0.75)">${iconShapes('arrowUp', C.primary)}</g>`,
    '0 0 24 24',
  );
}

/**
 * The star centres, 12.6 and 36.6, are exactly 24 units apart, half the sprite's height. Showing
 * the other half, 48 px further down, therefore changes the colour without moving the star.
 */
function starSprite() {
  // Upper half the unlit star, lower half the lit one.
  return svg(
    48,
    96,
    `<polygon points="${star(12, 12.6, 10)}" fill="#dfe3ea" stroke="#dfe3ea" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<polygon points="${star(12, 36.6, 10)}" fill="#f5a623" stroke="#f5a623" stroke-width="1.2" stroke-linejoin="round"/>`,
    '0 0 24 48',
  );
}

/** Two chat bubbles on green: the chat-app mark of share, login and pay rows. */
function chatMark(size) {
  // The second bubble is outlined in the disc's own green, which cuts a visible gap where it
  // overlaps the first. For that it has to be painted after the first.
  return svg(
    size,
    size,
    `<circle cx="12" cy="12" r="12" fill="${C.success}"/>` +
      `<ellipse cx="9.6" cy="10" rx="5" ry="4.1" fill="#ffffff"/><path d="M6.6 12.8l-.9 2.4 2.7-1.3z" fill="#ffffff"/>` +
      `<ellipse cx="15" cy="14" rx="4.3" ry="3.5" fill="#ffffff" stroke="${C.success}" stroke-width="0.9"/><path d="M17.6 16.4l.8 2-2.3-1.1z" fill="#ffffff"/>` +
      `<circle cx="8" cy="9.4" r="0.7" fill="${C.success}"/><circle cx="11.2" cy="9.4" r="0.7" fill="${C.success}"/>` +
      `<circle cx="13.6" cy="13.5" r="0.55" fill="${C.success}"/><circle cx="16.4" cy="13.5" r="0.55" fill="${C.success}"/>`,
    '0 0 24 24',
  );
}

/** A ring of six petals: the "moments" share target. */
function momentsMark(size) {
  // One colour per petal: the loop below runs six times, so a shorter list would put undefined
  // into the markup.
  const colors = [C.success, C.secondary, C.primary, '#7b61d6', C.danger, C.warning];
  let petals = '';
  for (let i = 0; i < 6; i++) {
    // One 60 degree wedge, from straight up at 12,5.2 to 17.9,8.6 on a radius of 6.8, is turned by
    // i * 60 about the middle. Six of them close the circle.
    petals += `<path d="M12 12 L12 5.2 A6.8 6.8 0 0 1 17.9 8.6 Z" fill="${colors[i]}" transform="rotate(${i * 60} 12 12)"/>`;
  }
  // The white centre comes last because it has to cover the inner tips of the petals.
  return svg(
    size,
    size,
    `<circle cx="12" cy="12" r="12" fill="#ffffff"/><circle cx="12" cy="12" r="11.4" fill="none" stroke="${C.line}" stroke-width="0.6"/>` +
      petals +
      `<circle cx="12" cy="12" r="2.6" fill="#ffffff"/>`,
    '0 0 24 24',
  );
}

function payMark(size) {
  return svg(
    size,
    size,
    `<rect width="24" height="24" rx="6" fill="${C.primary}"/>` +
      `<path d="M8 6.2l4 4.8 4-4.8M12 11v7.2M8.4 12.6h7.2M8.4 15.6h7.2" fill="none" stroke="#ffffff" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 24 24',
  );
}

/**
 * The stroke of 2.2 is written out here and again in failureMark(), independent of STROKE, so the
 * two marks stay alike only if both are changed.
 */
function successMark(size) {
  return svg(
    size,
    size,
    `<circle cx="12" cy="12" r="11" fill="${C.success}"/><path d="M7 12.3l3.3 3.3 6.7-6.7" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 24 24',
  );
}

/** The failed payment: the success mark's disc and stroke, in the danger colour with a cross. */
function failureMark(size) {
  return svg(
    size,
    size,
    `<circle cx="12" cy="12" r="11" fill="${C.danger}"/><path d="M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"/>`,
    '0 0 24 24',
  );
}

/** A payment the backend has not confirmed yet: a clock on the same disc, in the warning colour. */
function waitingMark(size) {
  return svg(
    size,
    size,
    `<circle cx="12" cy="12" r="11" fill="${C.warning}"/><circle cx="12" cy="12" r="6.4" fill="none" stroke="#ffffff" stroke-width="2"/><path d="M12 8.6V12l2.4 1.6" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 24 24',
  );
}

/**
 * SVG paints in source order, and the picture relies on it: shadow, box, the edges of its opening,
 * then the white flaps, which hide the parts of the box they cross.
 */
function emptyState() {
  const w = 280;
  const h = 220;
  return svg(
    w,
    h,
    `<ellipse cx="140" cy="192" rx="96" ry="12" fill="${C.pale}"/>` +
      `<path d="M72 96l68-30 68 30v74l-68 22-68-22z" fill="#f6f8fb" stroke="${C.line}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M72 96l68 24 68-24M140 120v72" fill="none" stroke="${C.line}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M72 96l-20 26 68 24 20-26M208 96l20 26-68 24-20-26" fill="#ffffff" stroke="${C.line}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M118 40l8 14M140 30v16M162 40l-8 14" stroke="${C.line}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/**
 * White and translucent throughout, so the badge needs a coloured ground to show up. The icon's
 * grid shrinks to 16.8 units, and the shift of 3.6 centres it.
 */
function orderBadge() {
  return svg(
    160,
    160,
    `<circle cx="12" cy="12" r="11" fill="#ffffff" fill-opacity="0.16"/>` +
      `<g transform="translate(3.6 3.6) scale(0.7)">${iconShapes('document', C.white, 'rgba(255,255,255,0.22)')}</g>`,
    '0 0 24 24',
  );
}

/**
 * Both waves are closed along the lower edge at 80; above them the picture stays transparent.
 */
function signCardStrip() {
  const w = 690;
  const h = 80;
  return svg(
    w,
    h,
    `<path d="M0 40 C 120 10, 220 70, 345 40 S 570 10, 690 40 V80 H0Z" fill="${C.warningPale}"/>` +
      `<path d="M0 58 C 140 34, 230 84, 345 58 S 560 34, 690 58 V80 H0Z" fill="${C.warning}" fill-opacity="0.18"/>`,
  );
}

function signSuccess() {
  const w = 500;
  const h = 300;
  let confetti = '';
  const bits = [
    [70, 60, C.primary],
    [420, 70, C.secondary],
    [110, 210, C.danger],
    [400, 200, C.primary],
    [160, 40, C.warning],
    [350, 40, C.danger],
  ];
  for (const [x, y, color] of bits) {
    // The tilt comes from the position and lies between -35 and 34 degrees, so each run draws the
    // same picture: for 70,60 it is 130 % 70 - 35 = 25. The piece turns about its own corner.
    confetti += `<rect x="${x}" y="${y}" width="16" height="8" rx="3" fill="${color}" transform="rotate(${((x + y) % 70) - 35} ${x} ${y})"/>`;
  }
  return svg(
    w,
    h,
    confetti +
      `<circle cx="250" cy="160" r="104" fill="${C.warningPale}"/>` +
      `<circle cx="250" cy="160" r="78" fill="${C.warning}"/>` +
      `<circle cx="250" cy="160" r="60" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="5"/>` +
      `<polygon points="${star(250, 162, 40)}" fill="#ffffff" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>`,
  );
}

function calendarPicture() {
  const w = 690;
  const h = 560;
  let cells = '';
  // Cell numbers counted from 0, row by row, not days of a month: 9 is row 1, column 2.
  const marked = new Set([3, 4, 5, 9, 12, 13, 17, 18, 19, 20, 24]);
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 7; col++) {
      const i = row * 7 + col;
      // Cells are 70 wide at a pitch of 90, so the last column ends at 580 + 70 = 650 and leaves
      // the same 40 px margin as on the left.
      const x = 40 + col * 90;
      const y = 150 + row * 78;
      // Cell 24, row 3 and column 3, is today. It is in marked too, but gets the solid colour and
      // no dot.
      const today = i === 24;
      cells += `<rect x="${x}" y="${y}" width="70" height="58" rx="12" fill="${today ? C.warning : '#f6f8fb'}"/>`;
      if (marked.has(i) && !today) {
        cells += `<circle cx="${x + 35}" cy="${y + 46}" r="5" fill="${C.danger}"/>`;
      }
    }
  }
  let week = '';
  for (let col = 0; col < 7; col++) {
    // 58 is 40 + (70 - 34) / 2, which centres the 34 px bar over its column.
    week += `<rect x="${58 + col * 90}" y="112" width="34" height="10" rx="5" fill="${C.line}"/>`;
  }
  return svg(
    w,
    h,
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="24" fill="#ffffff" stroke="#e6e9ef" stroke-width="3"/>` +
      `<rect x="40" y="40" width="200" height="22" rx="11" fill="${C.ink}" fill-opacity="0.75"/>` +
      `<path d="M546 51l14-12M546 51l14 12M634 51l-14-12M634 51l-14 12" stroke="${C.grey}" stroke-width="5" stroke-linecap="round"/>` +
      week +
      cells,
  );
}

function addTile() {
  return svg(
    80,
    80,
    `<path d="M40 22v36M22 40h36" stroke="#b6bdc9" stroke-width="4" stroke-linecap="round"/>`,
  );
}

// ---------- the list: every picture a page names ----------

const tab = (name) => ({
  off: icon(name, C.grey),
  on: icon(name, C.secondary, 72, C.secondaryPale),
});
const tabs = {
  homea: tab('home'),
  homeb: tab('grid'),
  homec: tab('message'),
  homed: tab('user'),
  homee: tab('live'),
};

/**
 * Maps each file's path under outDir to its SVG markup. The strings are built while the module
 * loads, before the browser starts. A name repeated in this literal would silently replace the
 * earlier picture.
 */
const pictures = {
  ...Object.fromEntries(
    Object.entries(tabs).flatMap(([name, t]) => [
      [`tabs/${name}.png`, t.off],
      [`tabs/${name}_on.png`, t.on],
    ]),
  ),

  'headpic.png': head(200, C.primaryPale, '#a9c0ee'),
  'images/teacher_user.png': head(200, C.secondaryPale, '#92cdd4'),
  'images/jxspimg0.png': head(200, '#e8ebf1', '#bcc4d2'),
  'images/jxspimg4.png': head(200, C.warningPale, '#f5c497'),

  'images/jxspimg1.png': placeholder(400, 300),
  'images/jxspimg2.png': placeholder(400, 300),
  'images/jxspimg3.png': placeholder(300, 200),
  'images/jxspimg6.png': placeholder(400, 300),
  'images/jxspimg7.png': placeholder(400, 300),
  'images/jxspimg9.png': placeholder(750, 400),
  'images/banner.png': banner(750, 300, C.primary, C.secondary),
  'images/zb_banner.png': liveBanner(),
  'images/zhiboimg1.png': liveCover(),
  'images/home_icon1.png': softIcon('ruler', C.primary, C.primaryPale, 120),
  'images/rili.png': calendarPicture(),

  'loginimg/login_bg.png': banner(750, 440, C.primary, C.secondary),
  'loginimg/clearimg.png': clearIcon(),
  'loginimg/paswd-hide.png': icon('eyeClosed', C.grey, 48),
  'loginimg/paswd-show.png': icon('eye', C.grey, 48),
  'loginimg/wx.png': chatMark(120),

  'share-wx.png': chatMark(150),
  'share-pyq.png': momentsMark(150),
  'share_icon.png': icon('share', C.ink, 60),
  'collect_icon.png': icon('heart', C.ink, 60),
  'collect_icon_on.png': icon('heart', C.danger, 60, C.danger),

  'sign_icon.png': icon('calendarCheck', C.ink, 60),
  'message_icon.png': icon('bell', C.ink, 60),
  'search_icon_box.png': icon('search', C.grey, 48),
  'news_icon.png': newsBadge(),
  'gotop.png': goTop(),
  'del.png': icon('trash', C.grey, 48),
  'yl_icon.png': icon('eye', C.grey, 36),
  'star_icon.png': starSprite(),
  'none_dataimg.png': emptyState(),

  'zb_icon.png': liveTag(),
  'zb_button.png': liveButton(),
  'video_icon.png': videoPlay(),
  'video_instate_icon.png': icon('playCircle', C.primary, 48),
  'audio_instate_icon.png': icon('headphones', C.secondary, 48),

  'bsu.png': icon('gauge', C.ink, 72),
  'voice_open.png': icon('speaker', C.ink, 72),
  'voice_close.png': icon('speakerMuted', C.ink, 72),
  'last.png': skip('back'),
  'next.png': skip('ahead'),
  'play.png': bigButton('pause'),
  'right.png': bigButton('play'),

  'lt_jia.png': icon('plusCircle', C.ink, 72),
  'lt_xl.png': icon('smile', C.ink, 72),
  'lt_fs.png': icon('send', C.primary, 72, C.primaryPale),
  'chaticona.png': icon('photo', C.primary, 96),
  'chaticonb.png': icon('camera', C.primary, 96),

  'zf_wx.png': chatMark(60),
  'zf_zfb.png': payMark(60),
  'zfcg_icon.png': successMark(200),
  'zfsb_icon.png': failureMark(200),
  'zfdd_icon.png': waitingMark(200),

  'dd_bg.png': banner(750, 300, C.primary, '#1d4fa8', false),
  'dd_img.png': orderBadge(),
  'qd_bg.png': banner(750, 400, '#f5a65c', C.warning, false),
  'qgbg_img.png': signCardStrip(),
  'qi_icon.png': softIcon('gift', C.warning, C.warningPale, 120),
  'qi_icon_on.png': softIcon('calendarCheck', C.white, C.warning, 120, 'none'),
  'qdcg_img.png': signSuccess(),

  'userimg/mine-bg.png': svg(
    750,
    360,
    `<defs>${gradient('g', '#e6eefc', '#dcf2f3')}</defs><rect width="750" height="360" fill="url(#g)"/>` +
      `<circle cx="660" cy="60" r="150" fill="#ffffff" fill-opacity="0.45"/><circle cx="80" cy="330" r="120" fill="#ffffff" fill-opacity="0.35"/>`,
  ),
  'userimg/bj_img.png': icon('pencil', C.primary, 36),
  'userimg/mine_kf.png': icon('headset', C.ink, 60),
  'userimg/mine_set.png': icon('gear', C.ink, 60),
  'userimg/ddgl_a.png': icon('wallet', C.primary, 72, C.primaryPale),
  'userimg/ddgl_b.png': icon('receipt', C.primary, 72, C.primaryPale),
  'userimg/ddgl_c.png': icon('review', C.primary, 72, C.primaryPale),
  'userimg/mine_1.png': softIcon('calendarCheck', C.warning, C.warningPale),
  'userimg/mine_2.png': softIcon('heart', C.danger, '#fbe6e6'),
  'userimg/mine_3.png': softIcon('headset', C.secondary, C.secondaryPale),
  'userimg/mine_4.png': softIcon('lock', C.primary, C.primaryPale),
  'userimg/mine_5.png': softIcon('help', C.secondary, C.secondaryPale),
  'userimg/mine_6.png': softIcon('info', C.primary, C.primaryPale),
  'userimg/mine_7.png': softIcon('feedback', C.warning, C.warningPale),
  'userimg/mine_8.png': softIcon('gear', C.ink, '#e8ebf1'),
};

/**
 * The large gradient pictures (banners, backgrounds) go through pngquant when it is installed (Debian's
 * `pngquant`): a quarter of the bytes, which the first screen's banner needs. Without it they stay as drawn.
 */
function shrinkLargePictures(files) {
  // sh looks the name up; if pngquant is missing, or sh itself, the status is not 0 and the PNGs
  // are left alone.
  if (spawnSync('sh', ['-c', 'command -v pngquant'], { stdio: 'ignore' }).status !== 0) {
    console.log('pngquant not found: the large pictures stay as drawn');
    return;
  }
  for (const file of files) {
    // Files under 20,480 bytes are skipped whatever they show: large is a matter of bytes here,
    // not of pixels.
    if (statSync(file).size < 20 * 1024) continue;
    // --force lets pngquant write over its own input. When the quality would fall below 80 or the
    // result would be larger, it writes nothing and the drawn file stays; the exit status is not
    // looked at, so the run goes on.
    const args = ['--quality=80-95', '--speed', '1', '--skip-if-larger', '--strip', '--force'];
    spawnSync('pngquant', [...args, '--output', file, file], { stdio: 'inherit' });
  }
}

/**
 * setContent replaces the whole page, so calls that share a page must follow one another; in
 * parallel they would photograph each other's markup.
 */
async function render(page, markup) {
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`,
  );
  // The screenshot is cut to the svg element, and the locator needs exactly one in the markup.
  // Without omitBackground the browser's white page would fill what should be transparent.
  return page.locator('svg').screenshot({ omitBackground: true });
}

/**
 * The start frame's banner, served as a drawing under public/ (1.8 kB, 0.5 kB brotli, against the PNG's
 * 26 kB).
 */
const drawings = { 'assets/imgs/images/banner.svg': banner(750, 300, C.primary, C.secondary) };
// Runs with or without --drawings and before Chromium is launched, so the banner is written even
// when no browser can be started. The dial's cosines give long decimals: 528.2070... becomes
// 528.21.
for (const [name, markup] of Object.entries(drawings)) {
  // Two decimals are finer than a pixel of the phone's frame.
  const rounded = markup.replace(/\d+\.\d{3,}/g, (n) => String(Math.round(Number(n) * 100) / 100));
  await writeFile(join(root, 'public', name), rounded + '\n');
}

/** The site icon: a dial on the app's blue, drawn at 32 px. */
const siteIcon = () =>
  svg(
    32,
    32,
    `<rect width="48" height="48" rx="10" fill="${C.primary}"/>` + dial(24, 26, 17),
    '0 0 48 48',
  );

/** An icon file holding one PNG (1.3 kB against the 15 kB favicon.ico of three bitmaps). */
function icoOf(png, size) {
  // 22 bytes are the 6-byte file header and one 16-byte directory entry. alloc fills them with
  // zeros, which suits the reserved and palette fields, so just the other fields are written.
  // Inside this function the name hides head(), which draws the portraits.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  // Width and height take one byte each, so size can be at most 255 here. It is not compared with
  // the PNG: the caller has to pass the size it was rendered at.
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18); // where the picture starts
  return Buffer.concat([head, png]);
}

/**
 * CHROMIUM is a different variable from the CHROMIUM_PATH that playwright.config.ts reads; setting
 * one does not affect the other.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
});
// The finally below closes the browser when a picture fails too, so no Chromium process is left
// running; the error still ends the script, and the files written so far stay.
try {
  // A scale of 1 makes one PNG pixel of each CSS pixel, so a picture has exactly the size given to
  // svg().
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Comes before the check of the flag because both kinds of run write the icon. The 32 has to
  // match the size in siteIcon().
  await writeFile(join(root, 'public', 'favicon.ico'), icoOf(await render(page, siteIcon()), 32));
  if (!process.argv.includes('--drawings')) {
    // One picture at a time, since they all go through the same page.
    for (const [name, markup] of Object.entries(pictures)) {
      const file = join(outDir, name);
      // Names such as userimg/mine_1.png lie in subfolders; recursive creates what is missing and
      // accepts a folder that exists.
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, await render(page, markup));
    }
    const tile = await render(page, addTile());
    // The tile becomes a data URL in a source module of the app. Each full run overwrites that
    // module, so edits made there by hand are lost.
    await writeFile(
      addTileModule,
      "// Written by scripts/draw-pictures.mjs: the image picker's add tile, an 80 × 80 grey plus.\n" +
        `export const ADD_TILE_IMAGE =\n  'data:image/png;base64,${tile.toString('base64')}';\n`,
    );
    console.log(`${Object.keys(pictures).length} pictures written to ${outDir}`);
    // Has to come after the loop, since statSync throws for a file that does not exist. The tile
    // is not in pictures and so is neither counted nor shrunk.
    shrinkLargePictures(Object.keys(pictures).map((name) => join(outDir, name)));
  }
} finally {
  await browser.close();
}
