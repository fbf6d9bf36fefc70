import { log } from '#/platform/log';
import { assetRegistry } from './assetRegistry';

const reported = new Set<string>();

/**
 * The bundled module of an asset path ("assets/images/…", "assets/audio/…"), or undefined when the
 * bundle has no such file; each missing path is reported once with one diagnostic line.
 */
export function assetModule(path: string): number | undefined {
  const found = Object.prototype.hasOwnProperty.call(assetRegistry, path) ? assetRegistry[path] : undefined;
  if (found === undefined && !reported.has(path)) {
    reported.add(path);
    log(`--> asset missing: ${path}`);
  }
  return found;
}
