// Pictures of the demo catalogue, drawn as SVG from the model: covers, avatars, icons, banners.

const PALETTE = [
  ['#1f6feb', '#59a6ff'],
  ['#0f9d58', '#57c98a'],
  ['#e8590c', '#ffa94d'],
  ['#7048e8', '#b197fc'],
  ['#c2255c', '#f783ac'],
  ['#1098ad', '#66d9e8'],
  ['#5c940d', '#a9e34b'],
  ['#d9480f', '#ff8787'],
];

/**
 * One pass over the text with a table, so the "&" of an entity just written is not escaped a
 * second time. Titles and names go through here because they are placed inside SVG markup.
 */
const escape = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

const FONT =
  'font-family="PingFang SC, Microsoft YaHei, WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif"';

/**
 * The id picks the colours by its remainder over the eight pairs: ids 1 and 9 both get '#0f9d58'.
 * It has to be a whole number from 0 up, or there is no pair to take apart. `body` is inserted as
 * it is, so callers escape their texts first.
 */
function frame(width, height, id, body) {
  const [dark, light] = PALETTE[id % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
${body}
</svg>
`;
}

/** A ruler along the lower edge: the catalogue's common motif. */
function ruler(width, height) {
  const ticks = [];
  // A tick every 12 units, with every fifth one long, starting with the first: long ticks stand at
  // 12, 72, 132 and so on.
  for (let x = 12, i = 0; x < width; x += 12, i++) {
    const long = i % 5 === 0;
    ticks.push(`<line x1="${x}" y1="${height}" x2="${x}" y2="${height - (long ? 22 : 12)}"/>`);
  }
  return `<g stroke="#ffffff" stroke-opacity="0.55" stroke-width="2">${ticks.join('')}</g>`;
}

/** Splits a title into lines of at most `per` characters. */
function lines(text, per) {
  const out = [];
  // Stops after three lines, so with the 11 characters `cover` allows per line, whatever follows
  // the 33rd character is dropped.
  for (let i = 0; i < text.length && out.length < 3; i += per) out.push(text.slice(i, i + per));
  return out;
}

function cover(width, height, id, title, tag) {
  const rows = lines(title, 11);
  // Moves the first baseline up by 26 for each further row and sets the rows 52 apart, which keeps
  // the block around the middle: at height 360, two rows stand at 154 and 206.
  const texts = rows
    .map(
      (row, i) =>
        `<text x="40" y="${height / 2 - (rows.length - 1) * 26 + i * 52}" font-size="40" font-weight="bold" fill="#fff" ${FONT}>${escape(row)}</text>`,
    )
    .join('');
  // The box grows by 26 per character plus 14 of padding on both sides, so a tag of two characters
  // is 80 wide. The text starts at 54, which is 40 plus that padding.
  const label = tag
    ? `<rect x="40" y="34" rx="14" width="${tag.length * 26 + 28}" height="40" fill="#000" fill-opacity="0.25"/><text x="54" y="63" font-size="24" fill="#fff" ${FONT}>${escape(tag)}</text>`
    : '';
  const gauge = `<g transform="translate(${width - 120} ${height / 2 - 20})" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="6"><circle r="70"/><path d="M0 0 L45 -40"/><circle r="8" fill="#fff"/></g>`;
  return frame(width, height, id, `${gauge}${label}${texts}${ruler(width, height)}`);
}

function avatar(id, text) {
  return frame(
    200,
    200,
    id,
    `<circle cx="100" cy="82" r="42" fill="#fff" fill-opacity="0.35"/><path d="M30 200 Q100 110 170 200Z" fill="#fff" fill-opacity="0.35"/><text x="100" y="112" font-size="64" text-anchor="middle" fill="#fff" ${FONT}>${escape(text)}</text>`,
  );
}

function icon(id, text) {
  return frame(
    120,
    120,
    id,
    `<circle cx="60" cy="60" r="40" fill="#fff" fill-opacity="0.25"/><text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff" ${FONT}>${escape(text)}</text>`,
  );
}

/** The SVG text of a demo picture, or null when the model has no such thing. */
export function drawPicture(model, kind, id) {
  switch (kind) {
    case 'course': {
      const course = model.course(id);
      return course && cover(640, 360, id, course.course_name, model.typeName(course));
    }
    case 'lecture': {
      // A lecture has no id of its own here: it is drawn from the course with that id, and the 3
      // added to the id gives it other colours than the course's cover.
      const course = model.course(id);
      return (
        course &&
        cover(640, 360, id + 3, `${model.teacher(course.teacher_id).name}老师 课堂实录`, '课堂')
      );
    }
    case 'live': {
      // No tag of its own: the app writes the viewer count where a tag would stand.
      const live = model.live(id);
      return live && cover(640, 360, id, live.title);
    }
    case 'banner': {
      // Compared strictly, so an id passed as text finds nothing, here and in the other `find`
      // lookups below.
      const banner = model.banners.find((b) => b.id === id);
      return banner && cover(750, 300, id + 1, banner.title, 'Morvane 计量培训');
    }
    case 'news': {
      const headline = model.headlines.find((h) => h.id === id);
      const type = headline && model.headlineTypes.find((t) => t.id === headline.type_id);
      // The picture carries the title of the headline's type, not the headline itself. A `type_id`
      // missing from `headlineTypes` would throw here.
      return headline && cover(300, 200, id, type.title, '计量头条');
    }
    case 'teacher': {
      const teacher = model.teacher(id);
      return teacher && avatar(id, teacher.name[0]);
    }
    case 'reviewer': {
      // A reviewer's id is the position in the list, counted from 0, the same number that
      // `seed.mjs` stores as `avatar`.
      const name = model.reviewers[id];
      return name && avatar(id + 2, name[0]);
    }
    case 'type': {
      const type = model.primaryTypes.find((t) => t.id === id);
      return type && icon(id, type.title[0]);
    }
    default:
      return null;
  }
}
