#!/usr/bin/env node
// npm run bench: the app against a baseline app and the raw SDK, side by side in one run.
//
//   npm run bench [-- --runs N] [--users N] [--keep-builds DIR]
//
// Builds both web exports, starts its own emulators (ports 19000–19999), seeds one project per
// scenario, serves both builds and drives Chromium. Every figure is sampled --runs times
// (default 5), app and baseline alternating and taking turns to go first; the admin panel figure
// runs at --users users (default 5,000). Progress goes to stderr, the table to stdout.
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from './browser.mjs';
import { bundleSize, exportWeb, serveExport } from './build.mjs';
import { loadRules, startEmulators } from './emulators.mjs';
import { BASELINE_DIR, REPO_ROOT } from './paths.mjs';
import { formatMs, formatSamples, plainRow, renderTable, sizeRow, timingRow } from './report.mjs';
import { adminListSides } from './scenarios/admin_list.mjs';
import { approvalSides } from './scenarios/approval.mjs';
import { coldLoadSides } from './scenarios/load.mjs';
import { saveSides } from './scenarios/save.mjs';
import { signInSides } from './scenarios/sign_in.mjs';
import { typingSides } from './scenarios/typing.mjs';
import {
  closeAdminApps,
  createAccount,
  makeAdministrator,
  pointAdminAtEmulators,
  writeManyUsers,
  writeUserRecord,
} from './seed.mjs';
import { median } from './stats.mjs';

const AUTH_PROJECT = 'demo-bench';
const PROJECTS = {
  signIn: 'demo-bench-sign-in',
  approval: 'demo-bench-approval',
  save: 'demo-bench-save',
  adminList: 'demo-bench-admin-list',
};

function parseArgs(argv) {
  const options = { runs: 5, users: 5000 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--users') options.users = Number(argv[++i]);
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`Unknown option ${arg} (see --help).`);
  }
  if (!(options.runs >= 1) || !(options.users >= 2)) throw new Error('--runs ≥ 1, --users ≥ 2.');
  return options;
}

const log = (line) => process.stderr.write(`[bench] ${line}\n`);

async function timedStep(what, work) {
  const started = Date.now();
  const result = await work();
  log(`${what} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result;
}

/**
 * Samples both sides `runs` times, alternating, the side going first taking turns, after one
 * sample of each that is not kept (it pays for cold code, connections and the emulator's first
 * evaluation of the rules). A side is called with `true` for that warm-up sample.
 */
async function alternate(name, runs, sides) {
  await sides.app(true);
  await sides.baseline(true);
  const samples = { app: [], baseline: [] };
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const side of order) samples[side].push(await sides[side](false));
  }
  const summary = (values) =>
    typeof values[0] === 'number' ? formatMs(median(values)) : `${values.length} samples`;
  log(`${name}: app ${summary(samples.app)}, baseline ${summary(samples.baseline)}`);
  return samples;
}

/** A one-page website on this machine, for the saved website address. */
async function serveSite() {
  const server = http.createServer((_request, response) =>
    response
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      .end('<!doctype html><title>Kestrova</title><h1>Kestrova Bakery</h1>'),
  );
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

async function seed(emulators, users) {
  await Promise.all(Object.values(PROJECTS).map((p) => loadRules(emulators.firestoreHost, p)));
  const account = (uid, verified = true) =>
    createAccount(AUTH_PROJECT, { uid, email: `${uid}@bench.test`, verified });
  const accounts = {
    reader: await account('bench-reader'),
    admin: await account('bench-admin'),
    applicant: await account('bench-applicant'),
    saver: await account('bench-saver'),
  };
  await Promise.all([
    writeUserRecord(PROJECTS.signIn, accounts.reader, true),
    makeAdministrator(PROJECTS.approval, accounts.admin),
    writeUserRecord(PROJECTS.approval, accounts.applicant, false),
    writeUserRecord(PROJECTS.save, accounts.saver, true),
    makeAdministrator(PROJECTS.adminList, accounts.admin),
    writeManyUsers(PROJECTS.adminList, users),
  ]);
  return accounts;
}

function tableRows({ sizes, cold, signIn, approval, save, typing, adminList, users }) {
  const ms = (samples, key) => samples.map((sample) => sample[key]);
  const appList = adminList.app;
  const partialRuns = appList.filter((sample) => sample.partialShown).length;
  const scrolls = appList.map((sample) => sample.scroll);
  const scrollTimes = scrolls.map((scroll) => scroll.ms);
  const unreached = scrolls.filter((scroll) => !scroll.reached).length;
  const maxMounted = Math.max(...scrolls.map((scroll) => scroll.maxMounted));
  const usersText = users.toLocaleString('en');
  return [
    sizeRow('web export JS (raw)', sizes.app.raw, sizes.baseline.raw, {
      goalText: '≤ 1.05× baseline',
      limit: 1.05,
    }),
    sizeRow('web export JS (gzip)', sizes.app.gzip, sizes.baseline.gzip),
    timingRow('cold load (to first screen)', cold.app, cold.baseline, {
      baseLabel: '',
      goalText: '≤ 1.2× baseline',
      goal: (a, b) => a <= 1.2 * b,
    }),
    timingRow('sign-in press → Website tab', signIn.app, signIn.baseline, {
      baseLabel: '(sign-in + two reads)',
      goalText: '≤ 1.15× floor + 30 ms',
      goal: (a, b) => a <= 1.15 * b + 30,
    }),
    timingRow("approval switch → the user's main navigation", approval.app, approval.baseline, {
      baseLabel: '(raw live update)',
      goalText: 'p50 ≤ 1.5× floor + 30 ms',
      goal: (a, b) => a <= 1.5 * b + 30,
    }),
    timingRow('save press → Website tab', ms(save.app, 'tab'), ms(save.baseline, 'tab'), {
      baseLabel: '(one merge)',
      goalText: '≤ 2× floor + 50 ms',
      goal: (a, b) => a <= 2 * b + 50,
    }),
    timingRow(
      'save press → server acknowledgement',
      ms(save.app, 'ack'),
      ms(save.baseline, 'ack'),
      {
        baseLabel: '(one merge)',
        goalText: '—',
        goal: () => null,
      },
    ),
    timingRow(
      `admin panel, ${usersText} users: tab → full list`,
      ms(appList, 'list'),
      ms(adminList.baseline, 'list'),
      {
        baseLabel: '(raw collection snapshot)',
        goalText: '≤ 1.15× raw + 100 ms, no partial list',
        goal: (a, b) => a <= 1.15 * b + 100 && partialRuns === 0,
        note: partialRuns
          ? `; partial list shown in ${partialRuns}/${appList.length}`
          : '; no partial list',
      },
    ),
    plainRow(
      `admin panel, ${usersText} users: scroll to the last user`,
      formatSamples(scrollTimes) +
        (unreached ? `; not reached in ${unreached}/${scrolls.length} (gave up)` : ''),
      { goalText: '≤ 1 s', met: unreached === 0 && median(scrollTimes) <= 1000 },
    ),
    plainRow('cards mounted while scrolling', `up to ${maxMounted}`, {
      goalText: '≤ 60',
      met: maxMounted <= 60,
    }),
    timingRow(
      'keystroke in a 600-character Marathi message',
      typing.app.flat(),
      typing.baseline.flat(),
      { baseLabel: '(plain field)', goalText: '≤ 1.3× plain field', goal: (a, b) => a <= 1.3 * b },
    ),
  ];
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    process.stdout.write(
      'Usage: npm run bench [-- --runs N (default 5)] [--users N (default 5000)]\n',
    );
    return;
  }
  const started = Date.now();
  const buildRoot = mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-build-'));
  const dirs = { app: path.join(buildRoot, 'app'), baseline: path.join(buildRoot, 'baseline') };
  const cleanups = [() => rmSync(buildRoot, { recursive: true, force: true })];
  const cleanUp = async () => {
    for (const cleanup of cleanups.splice(0).reverse()) {
      await Promise.resolve()
        .then(cleanup)
        .catch(() => {});
    }
  };
  // Ctrl-C stops the emulators (their own process groups) and the browser too.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => cleanUp().then(() => process.exit(130)));
  }
  try {
    const [emulators] = await Promise.all([
      timedStep('emulators started', async () => {
        const running = await startEmulators(AUTH_PROJECT);
        cleanups.push(running.stop);
        return running;
      }),
      timedStep('app exported', () => exportWeb(REPO_ROOT, dirs.app)),
      timedStep('baseline exported', () => exportWeb(BASELINE_DIR, dirs.baseline)),
    ]);
    pointAdminAtEmulators(emulators);
    cleanups.push(closeAdminApps);
    const accounts = await timedStep(`seeded (${options.users} users for the admin panel)`, () =>
      seed(emulators, options.users),
    );
    const sizes = { app: bundleSize(dirs.app), baseline: bundleSize(dirs.baseline) };

    const urls = { app: {}, baseline: {} };
    for (const side of ['app', 'baseline']) {
      for (const [scenario, projectId] of Object.entries(PROJECTS)) {
        const { server, url } = await serveExport(dirs[side], { projectId, ...emulators });
        cleanups.push(() => new Promise((resolve) => server.close(resolve)));
        urls[side][scenario] = url;
      }
    }
    const site = await serveSite();
    cleanups.push(() => new Promise((resolve) => site.server.close(resolve)));

    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    const setting = { browser, urls, accounts, projects: PROJECTS, siteUrl: site.url };
    const { runs } = options;

    const cold = await alternate('cold load', runs, coldLoadSides(setting));
    const signIn = await alternate('sign-in', runs, signInSides(setting));
    const approvalPages = await approvalSides(setting);
    const approval = await alternate('approval', runs * 3, approvalPages);
    await approvalPages.close();
    const savePages = await saveSides(setting);
    const save = await alternate('save', runs, savePages);
    const typing = await alternate('typing', runs, typingSides(savePages));
    await savePages.close();
    const adminList = await alternate(
      'admin panel',
      runs,
      adminListSides({ ...setting, manyUsers: options.users }),
    );

    const rows = tableRows({
      sizes,
      cold,
      signIn,
      approval,
      save,
      typing,
      adminList,
      users: options.users,
    });
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    const heading =
      `Vantelo against the baseline app and the raw SDK, Chromium, ${runs} runs ` +
      `(${runs * 3} approvals, ${runs * 10} keystrokes per side); median (p95); ${minutes} min`;
    process.stdout.write(`\n${renderTable(rows, heading)}\n`);
  } finally {
    await cleanUp();
  }
}

main().catch((error) => {
  process.stderr.write(`[bench] failed: ${error.stack ?? error}\n`);
  process.exit(1);
});
