// The Firestore emulator's rules coverage for one project: which rule expressions the requests
// of that project evaluated, and to what. Written by the rules test run for review.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { emulatorAddresses, ROOT } from '../../scripts/emulator_config.cjs';
import { emulatorFetch } from '../../scripts/emulator_fetch.cjs';

export const RULES_COVERAGE_DIR = path.join(ROOT, 'test-results');

/** Saves the coverage report of `projectId` as rules-coverage.html and returns its path. */
export async function writeRulesCoverage(projectId: string): Promise<string> {
  const url = `http://${emulatorAddresses().firestore.address}/emulator/v1/projects/${projectId}:ruleCoverage.html`;
  const response = await emulatorFetch(url);
  if (!response.ok) throw new Error(`Reading the rules coverage failed: ${response.status}`);
  mkdirSync(RULES_COVERAGE_DIR, { recursive: true });
  const file = path.join(RULES_COVERAGE_DIR, 'rules-coverage.html');
  writeFileSync(file, await response.text());
  return file;
}
