// Jest global tear-down of the end-to-end project: removes the export the set-up built.
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const dir = process.env.VANTELO_E2E_WEB_DIR;
  if (dir && process.env.VANTELO_E2E_WEB_DIR_IS_TEMPORARY === '1') {
    rmSync(dir, { recursive: true, force: true });
  }
}
