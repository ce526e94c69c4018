/*
 * Runs the picture check as a separate node process on small throwaway app trees, and judges it by
 * its exit code and printed text. Each test writes a tree with `fixture`, adds it to `roots` so
 * that it is deleted at the end, and passes it to `run`.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, '..', 'check-assets.mjs');

/**
 * Keys are paths relative to the new root and values the file texts; parent folders are made as
 * needed.
 */
function fixture(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'check-assets-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

function run(root: string, ...flags: string[]) {
  // Both streams are joined because the script prints its summary to stdout and the missing
  // pictures to stderr.
  const result = spawnSync(process.execPath, [script, ...flags, root], { encoding: 'utf8' });
  return { code: result.status, out: result.stdout + result.stderr };
}

describe('check-assets', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

  it.each([
    ['relative from a nested folder', 'views/feed/Tab.tsx', "require('../../assets/icon/ic_a.png')"],
    ['double quotes and spaces', 'components/A.tsx', 'require( "../assets/icon/ic_a.png" )'],
    ['from the app root', 'index.ts', "require('./assets/icon/ic_a.png')"],
  ])('accepts a reference %s to a present picture', (_, file, code) => {
    const root = fixture({ [file]: `const a = ${code};\n`, 'assets/icon/ic_a.png': 'png' });
    roots.push(root);
    const { code: exit, out } = run(root);
    // The count proves that the reference was recognised; exit code 0 alone would also come from
    // finding none.
    expect(out).toContain('1 pictures referenced');
    expect(exit).toBe(0);
  });

  it('names every missing picture with its file and line, and fails', () => {
    const root = fixture({
      'data/provinces.ts':
        "const a = require('../assets/icon_63_tinh/ic_hanoi.jpg');\nconst b = require('../assets/maptinh/VN-25.png');\n",
      'views/x/Y.tsx': "const c = require('../../assets/icon/ic_gone.png');\n",
      'assets/icon_63_tinh/ic_hanoi.jpg': 'jpg',
    });
    roots.push(root);
    const { code, out } = run(root);
    expect(code).toBe(1);
    // The second `require` follows one line break, hence `:2`. The first one's picture exists, so
    // it must not be named.
    expect(out).toContain(`data/provinces.ts:2  ${path.join('assets', 'maptinh', 'VN-25.png')}`);
    expect(out).toContain(`views/x/Y.tsx:1  ${path.join('assets', 'icon', 'ic_gone.png')}`);
    expect(out).not.toContain('ic_hanoi.jpg');
  });

  it('lists each referenced picture once with --list', () => {
    const root = fixture({
      'a.ts': "require('./assets/icon/b.png'); require('./assets/icon/a.png'); require('./assets/icon/b.png');\n",
      'assets/icon/a.png': 'png',
      'assets/icon/b.png': 'png',
    });
    roots.push(root);
    const { code, out } = run(root, '--list');
    // The references come as b, a, b; the list is sorted and without repeats. The slice leaves out
    // the summary line.
    expect(out.split('\n').slice(0, 2)).toEqual([
      path.join('assets', 'icon', 'a.png'),
      path.join('assets', 'icon', 'b.png'),
    ]);
    expect(out).toContain('2 pictures referenced');
    expect(code).toBe(0);
  });

  it('ignores build output and dependencies', () => {
    // Both skipped files point at absent pictures, so entering either folder would turn the exit
    // code into 1.
    const root = fixture({
      'dist/bundle.js': "require('../assets/icon/none.png')",
      'node_modules/x/index.js': "require('../../assets/icon/none.png')",
      'app/A.tsx': 'export const a = 1;\n',
    });
    roots.push(root);
    expect(run(root).code).toBe(0);
  });
});
