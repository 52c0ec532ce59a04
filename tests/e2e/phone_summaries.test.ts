// What the phones reported, in Chromium on the web build: an owner's Auto-SMS tab lists the
// account's phones (a fresh report with today's counts, a three-day-old one said to be old and
// never shown as today's), and the admin panel's cards say when each user's phone last reported.
// The summaries are seeded as a phone writes them (app/records/device_summaries.ts).
import type { Page } from 'playwright-core';
import { Timestamp } from 'firebase-admin/firestore';

import { localDay } from '../../app/records/device_summary_bounds';
import { formatTime } from '../../app/ui/time_words';
import { adminAccess } from '../support/emulators';
import { openTab, see, seeSelectedTab, seeWaitingScreen, signUp } from './support/app_steps';
import { eventually, setUpHarness } from './support/harness';

const e2e = setUpHarness('phone_summaries');

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * A summary as a phone writes it, reported `ago` milliseconds before now, with the account's
 * health document (written with it, unless a later report of another phone is there already).
 */
async function seedSummary(uid: string, deviceId: string, ago: number, deviceName: string) {
  const reportedAt = Date.now() - ago;
  const { db } = adminAccess(e2e.projectId);
  const health = db.doc(`users/${uid}/health/phone`);
  const latest = (await health.get()).get('lastSeenAt') as Timestamp | undefined;
  if (latest === undefined || latest.toMillis() < reportedAt) {
    await health.set({ lastSeenAt: Timestamp.fromMillis(reportedAt), deviceId });
  }
  await db.doc(`users/${uid}/devices/${deviceId}`).set({
    deviceName,
    lastSyncAt: Timestamp.fromMillis(reportedAt),
    lastCallSeenAt: Timestamp.fromMillis(reportedAt - MINUTE),
    permissions: { readPhoneState: true, readCallLog: true, sendSms: ago < DAY },
    messageStart: 'Thanks for calling Kestrova Sweets! Visi',
    today: {
      day: localDay(reportedAt),
      sent: 4,
      parts: 6,
      failed: 1,
      skipped: { texted_recently: 2, auto_sms_off: 1 },
    },
  });
}

/** A user who signed up and was approved; their page shows the main navigation. */
async function approvedUser(name: string): Promise<{ page: Page; uid: string }> {
  const email = e2e.email(name);
  const { page } = await e2e.newUser(name);
  await signUp(page, email, `${name}-secret-1`);
  await seeWaitingScreen(page);
  const uid = await e2e.uidOf(email);
  await eventually(() => e2e.userRecord(uid), `the record of ${name}`);
  await e2e.setAccess(uid, true);
  await seeSelectedTab(page, 'Website');
  return { page, uid };
}

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

describe("the phones' reports", () => {
  e2e.test(
    "the owner's tab lists the phones; admin cards show when each user's phone was last seen",
    async () => {
      const owner = await approvedUser('shop-owner');
      const fresh = Date.now() - 2 * MINUTE;
      await seedSummary(owner.uid, 'fresh-phone', 2 * MINUTE, 'Samsung SM-A515F');
      await seedSummary(owner.uid, 'old-phone', 3 * DAY, 'Xiaomi Redmi 9');

      await openTab(owner.page, 'Auto-SMS');
      await see(owner.page, 'Your phones');
      const card = owner.page.getByTestId('phones-card');
      // The most recent report first.
      await see(owner.page, 'Samsung SM-A515F');
      const names = await card
        .getByRole('listitem')
        .evaluateAll((items) => items.map((item) => item.textContent?.split('Last update')[0]));
      expect(names).toEqual(['Samsung SM-A515F', 'Xiaomi Redmi 9']);
      expect(await text(owner.page, 'phone-counts-fresh-phone')).toBe(
        'Today: 4 sent (6 SMS) · 1 failed · 3 skipped (2 texted recently, 1 Auto-SMS off)',
      );
      const freshEntry = await text(owner.page, 'phone-fresh-phone');
      expect(freshEntry).toContain(`Last call seen: ${formatTime(fresh - MINUTE, Date.now())}`);
      expect(freshEntry).toContain('Permissions: all allowed');
      expect(freshEntry).toContain('Message: “Thanks for calling Kestrova Sweets! Visi…”');
      await expect(owner.page.getByTestId('phone-stale-fresh-phone').count()).resolves.toBe(0);

      // Three days old: said so, its counts given with their day, never as today's.
      const oldCounts = await text(owner.page, 'phone-counts-old-phone');
      expect(oldCounts).not.toMatch(/^Today/);
      expect(oldCounts).toMatch(/^On \d{1,2} [A-Z][a-z]{2}: 4 sent/);
      expect(await text(owner.page, 'phone-stale-old-phone')).toBe(
        'No update for 3 days: open Vantelo on this phone, and check that it is on and online.',
      );
      expect(await text(owner.page, 'phone-old-phone')).toContain('Not allowed: SMS');

      // The administrators' view: one line per card.
      const newcomer = await approvedUser('newcomer');
      const quiet = await approvedUser('quiet-shop');
      await seedSummary(quiet.uid, 'phone', 2 * DAY + 3 * 60 * MINUTE, 'Nokia G21');
      const adminEmail = e2e.email('health-admin');
      const { page } = await e2e.newUser('health-admin');
      await signUp(page, adminEmail, 'health-admin-secret-1');
      await seeWaitingScreen(page);
      await e2e.grantAdmin(adminEmail);
      await seeSelectedTab(page, 'Website');
      await openTab(page, 'Admin');
      await see(page, 'Admin Panel');
      const health = (uid: string) => page.getByTestId(`phone-health-${uid}`);
      const healthLine = (uid: string, expected: RegExp) =>
        eventually(
          async () => {
            const shown = await health(uid).innerText();
            return expected.test(shown) && shown;
          },
          `the health line ${String(expected)} of ${uid}`,
        );
      await healthLine(owner.uid, /^Phone last seen [23] minutes ago$/);
      await healthLine(newcomer.uid, /^No phone set up yet$/);
      await healthLine(quiet.uid, /^Phone last seen 2 days ago$/);
      // Over a day old: the line is a warning, in the theme's error colour.
      const colours = await Promise.all(
        [owner.uid, quiet.uid].map((uid) =>
          health(uid).evaluate((element) => getComputedStyle(element).color),
        ),
      );
      expect(colours[0]).not.toBe(colours[1]);
    },
  );
});
