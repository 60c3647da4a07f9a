// What scripts/ reads from Angular's build package: the script target that `ng build` gave the app.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const angularBuild = createRequire(path.join(root, 'package.json'))('@angular/build/private');

/** The esbuild targets of the project's supported browsers, as the build computes them. */
export function scriptTargets() {
  const logger = { warn: (message) => console.warn(message) };
  return angularBuild.transformSupportedBrowsersToTargets(
    angularBuild.getSupportedBrowsers(root, logger),
  );
}
