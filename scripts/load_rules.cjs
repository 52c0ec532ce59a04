#!/usr/bin/env node
// Loads the current firestore.rules into the running Firestore emulator for one project. The
// emulator reads its rules file only when it starts, so a long-running instance needs this to
// see edited rules.
//
//   node scripts/load_rules.cjs PROJECT_ID
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { emulatorAddresses, ROOT: root } = require('./emulator_config.cjs');
const { emulatorFetch } = require('./emulator_fetch.cjs');

/**
 * @param {string} projectId
 * @param {string} [firestoreHost] `host:port` of the emulator; by default the configured one
 */
async function loadRules(projectId, firestoreHost = emulatorAddresses().firestore.address) {
  const rules = readFileSync(path.join(root, 'firestore.rules'), 'utf8');
  const response = await emulatorFetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    },
  );
  if (!response.ok) throw new Error(`Loading the rules failed: ${await response.text()}`);
}

module.exports = { loadRules };

if (require.main === module) {
  const projectId = process.argv[2];
  if (!projectId) {
    console.error('usage: node scripts/load_rules.cjs PROJECT_ID');
    process.exit(2);
  }
  loadRules(projectId).then(
    () => console.log(`firestore.rules loaded for project ${projectId}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
