// After a production build: index.html minified, its inline scripts' hashes in the build's script
// policy made anew (2.2 -> 1.7 kB brotli, measured before).
import { createHash } from 'node:crypto';
import { transform } from 'esbuild';

const policyHash = (code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/** Code and style blocks, which keep their own white space; the markup between them. */
const BLOCK = /(<script\b[^>]*>[\s\S]*?<\/script>|<style\b[^>]*>[\s\S]*?<\/style>)/;

/**
 * `html` with its inline scripts and style sheets minified, comments and the white space between tags
 * gone. Each inline script must have its hash in the script policy, which then names the new one.
 */
export async function minifyIndexHtml(html, target) {
  const parts = html.split(BLOCK);
  const hashes = [];
  for (let i = 0; i < parts.length; i++) {
    if (i % 2 === 0) {
      parts[i] = parts[i]
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/>\s+</g, '><')
        .replace(/^\s+(?=<|$)/, '')
        .replace(/(?<=>)\s+$/, '');
      continue;
    }
    const [, open, body, close] = /^(<[^>]*>)([\s\S]*)(<\/\w+>)$/.exec(parts[i]);
    if (open === '<style>') {
      const { code } = await transform(body, { loader: 'css', minify: true, target });
      parts[i] = open + code.trim() + close;
    } else if (open === '<script>') {
      const { code } = await transform(body, { minify: true, target, legalComments: 'none' });
      const small = code.trim();
      hashes.push([policyHash(body), policyHash(small)]);
      parts[i] = open + small + close;
    }
  }
  let result = parts.join('').trim();
  for (const [before, after] of hashes) {
    if (!result.includes(before))
      throw new Error(`the script policy has no hash ${before} of an inline script`);
    result = result.replace(before, () => after);
  }
  return result + '\n';
}
