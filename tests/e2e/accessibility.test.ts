// The accessibility pass: each screen of a user's road (sign-in, waiting, the website tab empty
// and with a site, Auto-SMS, admin panel, the Manage Admins dialog) is checked with axe at phone
// and desktop width, and photographed at both into test-results/screenshots/. Every serious or critical violation of
// the whole road is reported together, with its rule, elements and screen, in
// test-results/accessibility.json and in the failure message.
import { AxeBuilder } from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import {
  button,
  openTab,
  SCREEN_TIMEOUT_MS,
  see,
  seeNoMore,
  seeSelectedTab,
  seeWaitingScreen,
  signUp,
} from './support/app_steps';
import { setUpHarness, TEST_SITE_HEADING } from './support/harness';
import { atEachWidth, saveWebsite, SCREEN_WIDTHS } from './support/nav_steps';
import { ROOT } from './support/web_build';

const e2e = setUpHarness('accessibility');

const RESULTS_DIR = path.join(ROOT, 'test-results');

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

interface Finding {
  screen: string;
  width: string;
  rule: string;
  impact: string;
  help: string;
  elements: { target: string; html: string; summary: string }[];
}

const findings: Finding[] = [];

/** Photographs and checks the screen at each width. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  await atEachWidth(page, screen, async (width) => {
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      if (!BLOCKING_IMPACTS.has(violation.impact ?? '')) continue;
      findings.push({
        screen,
        width,
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        elements: violation.nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html,
          summary: node.failureSummary ?? '',
        })),
      });
    }
  });
}

const describeFinding = (f: Finding) =>
  `${f.screen} (${f.width}): ${f.rule} [${f.impact}] ${f.help}\n` +
  f.elements.map((e) => `    ${e.target}: ${e.html}`).join('\n');

describe('accessibility', () => {
  e2e.test(
    'no serious or critical violation on any screen of the road, at phone and desktop width',
    async () => {
      const email = e2e.email('ally');
      const { page } = await e2e.newUser('ally');
      await page.setViewportSize(SCREEN_WIDTHS[0].viewport);

      await see(page, 'Login to Vantelo');
      await checkScreen(page, 'sign-in');

      await signUp(page, email, 'ally-secret-1');
      await seeWaitingScreen(page);
      await checkScreen(page, 'waiting');

      // An administrator, so the road passes every screen.
      await e2e.grantAdmin(email);
      await seeSelectedTab(page, 'Website');
      await see(page, 'No Website Added');
      await checkScreen(page, 'website-empty');
      await openTab(page, 'Auto-SMS');
      await see(page, 'Auto-SMS Settings');
      await checkScreen(page, 'auto-sms');

      // The form's own messages: an empty message refused, an address the tab cannot open, a
      // message long enough to cost several SMS, the offer of a changed website, and the
      // question before signing out.
      const textbox = (name: string) => page.getByRole('textbox', { name, exact: true });
      await textbox('Message').fill('');
      await button(page, 'Save Settings').click();
      await see(page, 'Write the message to send, or switch Auto-SMS off.');
      await textbox('Website URL').fill('ftp://kestrova.com');
      await checkScreen(page, 'auto-sms-problems');
      await textbox('Message').fill('Fresh bread every morning. '.repeat(20));
      await textbox('Website URL').fill('kestrova.com');
      await checkScreen(page, 'auto-sms-long-message');
      // The offer to put the website into a message that still holds its reminder.
      await textbox('Message').fill('Visit us: [Your Website Link]');
      await see(page, 'Update the message with the new website?');
      await checkScreen(page, 'auto-sms-update-offer');
      await button(page, 'Update message').click();
      await button(page, 'Sign out').click();
      await see(page, 'Sign out without saving?');
      await checkScreen(page, 'sign-out-dialog');
      await button(page, 'Cancel').click();
      await seeNoMore(page, 'Sign out without saving?');

      await saveWebsite(page, e2e.siteUrl);
      await page
        .frameLocator('iframe')
        .getByRole('heading', { name: TEST_SITE_HEADING })
        .waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await checkScreen(page, 'website');

      await openTab(page, 'Admin');
      await see(page, 'Admin Panel');
      await see(page, email);
      await checkScreen(page, 'admin-panel');

      await button(page, 'Manage Admins').click();
      await see(page, 'Add an email to the admins collection to grant them Admin Panel access.');
      await checkScreen(page, 'dialog');
      await button(page, 'Cancel').click();

      // Access taken away: the waiting screen says so.
      await e2e.setAccess(await e2e.uidOf(email), false);
      await see(page, 'Access Removed');
      await checkScreen(page, 'waiting-revoked');

      writeFileSync(
        path.join(RESULTS_DIR, 'accessibility.json'),
        JSON.stringify(findings, null, 2) + '\n',
      );
      if (findings.length > 0) {
        throw new Error(
          `${findings.length} serious or critical accessibility violations:\n` +
            findings.map(describeFinding).join('\n'),
        );
      }
    },
    240_000,
  );
});
