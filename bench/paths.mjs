// Where the benchmark finds the repository and the baseline app.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(BENCH_DIR, '..');
export const BASELINE_DIR = path.join(BENCH_DIR, 'baseline');
