/*
 * Exports the web build into a temporary folder and prints the 45 heaviest groups of first-load
 * modules, measured by source size on disk, not bundled size.
 */
import { mkdtempSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { exportWebBuild, readWebBuild } from '/work/wt/int/scripts/webBuild';
const out = mkdtempSync(join(tmpdir(), 'an-'));
exportWebBuild(out);
const b = readWebBuild(out) as any;
const groups = new Map<string, number>();
for (const c of b.firstLoad) for (const m of c.modules as string[]) {
  let size = 0; try { size = statSync('/work/wt/int' + m).size; } catch {}
  const parts = m.split('/');
  const key = parts[1] === 'node_modules' ? 'npm:' + (parts[2]!.startsWith('@') ? parts[2] + '/' + parts[3] : parts[2]) : parts.slice(1, 4).join('/');
  groups.set(key, (groups.get(key) ?? 0) + size);
}
console.log([...groups].sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${(v/1024).toFixed(0)}K ${k}`).join('\n'));
