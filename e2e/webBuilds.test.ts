/*
 * Reads the built web exports from disk, without a browser or server, and checks that each has
 * only its own edition's name baked into the scripts its index.html loads.
 */
import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { test } from 'node:test';

import { webRoots, type WebEdition } from './harness';

/** The editions named in the app config that a web export carries in its start-up scripts. */
function editionsIn(root: string): string[] {
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  assert.ok(scripts.length > 0, `${path.basename(root)}/index.html loads no script`);
  const found = new Set<string>();
  for (const script of scripts) {
    const text = fs.readFileSync(path.join(root, script), 'utf8');
    // The optional backslashes accept the config both as plain JSON and as JSON inside a quoted
    // string; the set drops repeats.
    for (const m of text.matchAll(/EXPO_PUBLIC_EDITION\\?":\\?"([a-z]+)/g)) found.add(m[1]!);
  }
  return [...found];
}

for (const edition of ['android', 'ios'] as WebEdition[]) {
  test(`the ${edition} web export carries the ${edition} edition and no other`, () => {
    assert.deepEqual(editionsIn(webRoots[edition]), [edition]);
  });
}
