/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The committed pictures, map document and hit-test page are exactly what the sources render.
it('re-renders every committed output byte for byte', () => {
  const script = path.join(__dirname, '..', 'render.mjs');
  const result = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
  expect(result.stderr).toBe('');
  expect(result.stdout).toMatch(/^\d+ outputs match the committed files byte for byte/);
  expect(result.status).toBe(0);
});
