// The modules the start page loads: the files index.html names and everything they import statically,
// and the code of the pages it opens on.

/** The scripts and style sheets that index.html names: scripts, module preloads and style sheets. */
export function namedFiles(indexHtml) {
  const names = new Set();
  const patterns = [
    /<script[^>]*\bsrc="([^"]+)"/g,
    /<link[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g,
    /<link[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g,
    // The build's script policy turns script tags into a small loader that lists them (minified or not).
    /\[\s*['"]([^'"]+\.js)['"],\s*['"]module['"]/g,
  ];
  for (const pattern of patterns) {
    for (const match of indexHtml.matchAll(pattern)) {
      if (!/^(https?:)?\/\//.test(match[1])) names.add(match[1].replace(/^\//, ''));
    }
  }
  return [...names];
}

/** `files` and every chunk they import statically, as the build's stats list them. */
export function withStaticImports(files, outputs) {
  const names = [...files];
  const seen = new Set(names);
  for (let i = 0; i < names.length; i++) {
    for (const dep of outputs[names[i]]?.imports ?? []) {
      if (dep.kind === 'import-statement' && !seen.has(dep.path)) {
        seen.add(dep.path);
        names.push(dep.path);
      }
    }
  }
  return names;
}

/** The named files, then every chunk they import statically. */
export function startFiles(indexHtml, outputs) {
  return withStaticImports(namedFiles(indexHtml), outputs);
}

/**
 * The script chunks that hold the given source files, with everything they import statically, less
 * what the start page loads anyway; larger files first, as the browser should ask for them.
 */
export function pageCode(sources, indexHtml, outputs) {
  const holders = Object.entries(outputs)
    .filter(
      ([file, output]) => file.endsWith('.js') && sources.some((s) => s in (output.inputs ?? {})),
    )
    .map(([file]) => file);
  const missing = sources.filter(
    (source) => !holders.some((file) => source in (outputs[file].inputs ?? {})),
  );
  if (missing.length) throw new Error(`no chunk of the build holds ${missing.join(', ')}`);
  const loaded = new Set(startFiles(indexHtml, outputs));
  return withStaticImports(holders, outputs)
    .filter((file) => !loaded.has(file))
    .sort((a, b) => (outputs[b]?.bytes ?? 0) - (outputs[a]?.bytes ?? 0));
}
