/*
 * Checks which screen each build opens on: home for the sample build, login for the live one. The
 * browser, both served builds and the test backend start together once and are shared; each test
 * opens and closes its own context.
 */
import type { Browser } from 'playwright-core';
import type { Backend } from '../backend';
import { expectAccessible, launchBrowser, openPage, serveBuild, shot, startLiveBackend } from './harness';

jest.setTimeout(90_000);

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;
let live: Awaited<ReturnType<typeof serveBuild>>;
let backend: Backend;

beforeAll(async () => {
  [browser, demo, live, backend] = await Promise.all([
    launchBrowser(),
    serveBuild('dist-demo'),
    serveBuild('dist-live'),
    startLiveBackend(),
  ]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close(), live?.close(), backend?.stop()]);
});

test('the sample build opens at home as the approved sample captain', async () => {
  const { page, errors, context } = await openPage(browser, demo.url);
  await page.getByText('GO ONLINE').first().waitFor();
  await shot(page, 'demo-home');
  await expectAccessible(page, 'demo-home');
  expect(errors).toEqual([]);
  await context.close();
});

test('the live build with no stored session opens at login', async () => {
  // The address asks for /profile on purpose: without a session the app has to move to /login, and
  // the path is read only once the login text shows.
  const { page, errors, context } = await openPage(browser, `${live.url}/profile`);
  await page.getByText('Continue').first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/login');
  await shot(page, 'live-login');
  await expectAccessible(page, 'live-login');
  expect(errors).toEqual([]);
  await context.close();
});
