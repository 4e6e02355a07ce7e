import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * A folder of small files written before a file's tests and removed after
 * them: `tree` maps each path inside it to its text. Returns a getter for the
 * folder, which exists only once the tests have begun.
 */
export function fileTreeDuringTests(
  prefix: string,
  tree: Readonly<Record<string, string>>,
): () => string {
  let root = '';
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), prefix));
    for (const [file, text] of Object.entries(tree)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  return () => root;
}
