#!/usr/bin/env node
// npm run bench: the app against a baseline app and the raw SDK, side by side in one run.
//
//   npm run bench [-- --runs N] [--users N[,N…]] [--only FIGURE,...]
//
// Builds both web exports, starts its own emulators (ports 19000–19999), seeds one project per
// scenario, serves both builds and drives Chromium. Every figure is sampled --runs times
// (default 5), app and baseline alternating and taking turns to go first; the admin panel's
// figures run at each size of --users (default 50, 5,000 and 50,000; 50 is always measured, as
// the reference of the others). --only adminList measures the admin panel alone. Progress goes to
// stderr, the table to stdout.
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from './browser.mjs';
import { bundleSize, exportWeb, OTHER_CATALOGS, serveExport } from './build.mjs';
import { loadRules, startEmulators } from './emulators.mjs';
import { BASELINE_DIR, REPO_ROOT } from './paths.mjs';
import { profileSections, tableRows } from './figures.mjs';
import { renderProfiles } from './profile.mjs';
import { formatMs, renderTable } from './report.mjs';
import { adminListSides } from './scenarios/admin_list.mjs';
import { approvalSides } from './scenarios/approval.mjs';
import { coldLoadSides } from './scenarios/load.mjs';
import { saveSides } from './scenarios/save.mjs';
import { signInSides } from './scenarios/sign_in.mjs';
import { KEYSTROKES_PER_SAMPLE, typingSides } from './scenarios/typing.mjs';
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
/** Approvals are quick and vary more than the other figures: three samples per run. */
const APPROVALS_PER_RUN = 3;
const PROJECTS = {
  signIn: 'demo-bench-sign-in',
  approval: 'demo-bench-approval',
  save: 'demo-bench-save',
};
/** The admin panel's reference size: the other sizes' ratios are to its figures. */
const REFERENCE_USERS = 50;
const DEFAULT_USERS = [REFERENCE_USERS, 5000, 50000];
/** The size at which the list is also scrolled to its last user (the nearest below it). */
const SCROLL_USERS = 5000;
const adminListProject = (users) => `demo-bench-admin-list-${users}`;

/** The figures `--only` can name, in the order they are measured. */
const FIGURE_NAMES = ['cold', 'signIn', 'approval', 'save', 'adminList'];

function parseArgs(argv) {
  const options = { runs: 5, users: DEFAULT_USERS, only: new Set(FIGURE_NAMES) };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--users') options.users = String(argv[++i]).split(',').map(Number);
    else if (arg === '--only') options.only = new Set(String(argv[++i]).split(','));
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`Unknown option ${arg} (see --help).`);
  }
  if (!(options.runs >= 1) || !options.users.every((n) => Number.isInteger(n) && n >= 2)) {
    throw new Error('--runs ≥ 1, --users: whole numbers ≥ 2, separated by commas.');
  }
  const unknown = [...options.only].filter((name) => !FIGURE_NAMES.includes(name));
  if (unknown.length) {
    throw new Error(`--only takes ${FIGURE_NAMES.join(', ')}; not ${unknown.join(', ')}.`);
  }
  options.users = [...new Set([REFERENCE_USERS, ...options.users])].sort((a, b) => a - b);
  return options;
}

/** The sizes of the admin panel measured, each with whether its list is scrolled to the end. */
function adminListSizes(users) {
  const scrolled = users.filter((n) => n <= SCROLL_USERS).at(-1);
  return users.map((n) => ({ users: n, scroll: n === scrolled, project: adminListProject(n) }));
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

/** The result of `work`, or the Error it failed with (logged), so the other figures go on. */
async function measured(name, work) {
  try {
    return await work();
  } catch (error) {
    log(`${name} failed: ${error?.stack ?? error}`);
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** Runs `work` on the pages that `opening` resolves with, and closes them afterwards. */
async function withPages(opening, work) {
  const pages = await opening;
  try {
    return await work(pages);
  } finally {
    await pages.close();
  }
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

async function seed(emulators, sizes) {
  const projects = [...Object.values(PROJECTS), ...sizes.map((size) => size.project)];
  await Promise.all(projects.map((p) => loadRules(emulators.firestoreHost, p)));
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
    ...sizes.flatMap((size) => [
      makeAdministrator(size.project, accounts.admin),
      writeManyUsers(size.project, size.users),
    ]),
  ]);
  return accounts;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    process.stdout.write(
      'Usage: npm run bench [-- --runs N (default 5)] [--users N,N… (default 50,5000,50000)]' +
        ` [--only ${FIGURE_NAMES.join(',')}]\n`,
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
    // All three settle before going on, so a failed build never leaves emulators unstopped.
    const steps = await Promise.allSettled([
      timedStep('emulators started', async () => {
        const running = await startEmulators(AUTH_PROJECT);
        cleanups.push(running.stop);
        return running;
      }),
      timedStep('app exported', () => exportWeb(REPO_ROOT, dirs.app)),
      timedStep('baseline exported', () => exportWeb(BASELINE_DIR, dirs.baseline)),
    ]);
    const failed = steps.find((step) => step.status === 'rejected');
    if (failed) throw failed.reason;
    const emulators = steps[0].value;
    pointAdminAtEmulators(emulators);
    cleanups.push(closeAdminApps);
    const sizes = options.only.has('adminList') ? adminListSizes(options.users) : [];
    const accounts = await timedStep(
      `seeded (${sizes.map((size) => size.users).join(', ') || 'no'} users for the admin panel)`,
      () => seed(emulators, sizes),
    );
    const bundles = {
      app: bundleSize(dirs.app, OTHER_CATALOGS),
      baseline: bundleSize(dirs.baseline),
    };

    const urls = { app: {}, baseline: {} };
    for (const side of ['app', 'baseline']) {
      const projects = [...Object.entries(PROJECTS), ...sizes.map((s) => [s.project, s.project])];
      for (const [scenario, projectId] of projects) {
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

    // A figure left out by --only is null: it gets no row.
    const only = (name, work) => (options.only.has(name) ? work() : null);
    const cold = await only('cold', () =>
      measured('cold load', () => alternate('cold load', runs, coldLoadSides(setting))),
    );
    const signIn = await only('signIn', () =>
      measured('sign-in', () => alternate('sign-in', runs, signInSides(setting))),
    );
    const approval = await only('approval', () =>
      measured('approval', () =>
        withPages(approvalSides(setting), (pages) =>
          alternate('approval', runs * APPROVALS_PER_RUN, pages),
        ),
      ),
    );
    // Typing uses the pages signed in for the save figure.
    const { save, typing } = (await only('save', () =>
      measured('save', () =>
        withPages(saveSides(setting), async (pages) => ({
          save: await measured('save', () => alternate('save', runs, pages)),
          typing: await measured('typing', () => alternate('typing', runs, typingSides(pages))),
        })),
      ).then((result) => (result instanceof Error ? { save: result, typing: result } : result)),
    )) ?? { save: null, typing: null };
    const adminList = [];
    for (const size of sizes) {
      const name = `admin panel, ${size.users} users`;
      const sides = adminListSides({
        ...setting,
        urls: { app: urls.app[size.project], baseline: urls.baseline[size.project] },
        users: size.users,
        scroll: size.scroll,
      });
      adminList.push({
        ...size,
        samples: await measured(name, () => alternate(name, runs, sides)),
      });
    }

    const results = { sizes: bundles, cold, signIn, approval, save, typing, adminList };
    const rows = tableRows(results);
    const failures = [cold, signIn, approval, save, typing, ...adminList.map((a) => a.samples)];
    if (failures.some((result) => result instanceof Error)) process.exitCode = 1;
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    const heading =
      `Vantelo against the baseline app and the raw SDK, Chromium, ${runs} runs ` +
      `(${runs * APPROVALS_PER_RUN} approvals, ${runs * KEYSTROKES_PER_SAMPLE} keystrokes per side); ` +
      `median (p95); ${minutes} min`;
    process.stdout.write(`\n${renderTable(rows, heading)}\n`);
    const sections = profileSections(results);
    if (sections.length) process.stdout.write(`\n${renderProfiles(sections)}\n`);
  } finally {
    await cleanUp();
  }
}

main().catch((error) => {
  process.stderr.write(`[bench] failed: ${error.stack ?? error}\n`);
  process.exit(1);
});
