// A walk through every screen of the approved group in the sample build: none is a placeholder,
// none sends anything to a backend, each passes the accessibility check.
import type { Browser } from 'playwright-core';
import { GROUP_SCREENS } from '../../core/guards';
import { expectAccessible, launchBrowser, openPage, serveBuild } from './harness';
import { PHONE_SIZES } from './phoneSizes';
import { watchBackend } from './sampleRide';

jest.setTimeout(120_000);

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

// The sample ride's id, and the sample ticket's for the ticket thread.
const SAMPLE_ID = 'demo-ride';
const SAMPLE_TICKET = 'demo-ticket-1';

test('every screen of the approved group is built and sends nothing to a backend', async () => {
  const { page, errors, context } = await openPage(browser, demo.url);
  const sent = watchBackend(page);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.getByText('GO ONLINE').first().waitFor();
  const routes = GROUP_SCREENS.approved.map((s) =>
    s === 'index'
      ? '/'
      : `/${s.replace(/\/index$/, '').replace('[id]', s.startsWith('support/') ? SAMPLE_TICKET : SAMPLE_ID)}`,
  );
  const placeholders: string[] = [];
  for (const route of routes) {
    await page.goto(`${demo.url}${route}`);
    await page.getByRole('button').first().waitFor();
    if ((await page.getByTestId('placeholder').count()) > 0) placeholders.push(route);
    await expectAccessible(page, `walk ${route}`);
  }
  expect(sent).toEqual([]);
  expect(errors).toEqual([]);
  expect(placeholders).toEqual([]);
  await context.close();
});
