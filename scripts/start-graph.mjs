// The modules the start page loads: the files index.html names and everything they import statically.

/** The scripts and style sheets that index.html names: scripts, module preloads and style sheets. */
export function namedFiles(indexHtml) {
  const names = new Set();
  const patterns = [
    /<script[^>]*\bsrc="([^"]+)"/g,
    /<link[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g,
    /<link[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g,
    // The build's script policy turns script tags into a small loader that lists them.
    /\[\s*'([^']+\.js)',\s*'module'/g,
  ];
  for (const pattern of patterns) {
    for (const match of indexHtml.matchAll(pattern)) {
      if (!/^(https?:)?\/\//.test(match[1])) names.add(match[1].replace(/^\//, ''));
    }
  }
  return [...names];
}

/** The named files, then every chunk they import statically, as the build's stats list them. */
export function startFiles(indexHtml, outputs) {
  const names = namedFiles(indexHtml);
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
