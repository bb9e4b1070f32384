// Screenshots of one screen at the two phone sizes every screen is checked at.
import type { Page } from 'playwright-core';
import { expectAccessible, shot } from './harness';

export const PHONE_SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

/**
 * Both sizes, once the cards' entrance fades are over, and the accessibility check; the page is
 * left at the small one.
 */
export async function shots(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await shot(page, `${name}-${size.width}`);
  }
  await expectAccessible(page, name);
}
