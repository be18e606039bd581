import type { Page } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect } from './fixtures.ts';
import { fakeStrap } from './scripted_strap.ts';
import { expectAddress } from './signin_helpers.ts';

/** The page on display: lower pages of a stack stay mounted but hidden. */
function shown(page: Page) {
  return {
    getByRole: (...args: Parameters<Page['getByRole']>) => page.getByRole(...args).filter({ visible: true }),
    getByText: (...args: Parameters<Page['getByText']>) => page.getByText(...args).filter({ visible: true }),
  };
}

export type OpenScreen = (page: Page, url: string) => Promise<void>;

/** Screens a user reaches by acting on a page, each opened as a signed-in user opens it. */
export const SECOND_SCREENS: readonly (readonly [string, OpenScreen])[] = [
  [
    'a paired sensor',
    async (page, url) => {
      await page.goto(`${url}/kivor/pair`);
      await shown(page).getByRole('button', { name: 'جستجوی سنسور' }).click();
      await shown(page).getByRole('button', { name: 'اتصال', exact: true }).click();
      await shown(page)
        .getByRole('button', { name: zwnjBlindPart('باشه، میرویم') })
        .click();
      await expectAddress(page, '/kivor/medical');
      await shown(page)
        .getByRole('button', { name: zwnjBlindPart('ثبت پاسخها') })
        .click();
      await expectAddress(page, '/kivor');
      await expect(shown(page).getByRole('tab', { name: 'امروز' })).toBeVisible();
    },
  ],
  [
    "a finished test's intro",
    async (page, url) => {
      await page.goto(`${url}/exam/2`);
      await expect(shown(page).getByText(zwnjBlindPart('آخرین انجام'))).toBeVisible();
    },
  ],
  [
    'the smoking dashboard once the quit day is declared',
    async (page, url) => {
      await page.goto(`${url}/bivan/smoking/quit`);
      await shown(page)
        .getByRole('button', { name: zwnjBlind('همین حالا ترک می‌کنم') })
        .click();
      await expect(shown(page).getByText(zwnjBlind('روز قطع ثبت شد'))).toBeVisible();
      await page.goto(`${url}/bivan/smoking/dashboard`);
    },
  ],
  [
    'the habit-release week once an anchor is chosen',
    async (page, url) => {
      await page.goto(`${url}/bivan/habit-release/anchor`);
      await shown(page).getByRole('button', { name: 'انگشتر' }).click();
      await shown(page).getByRole('button', { name: 'شروع هفته اول' }).click();
      await expectAddress(page, '/bivan/habit-release/week/1');
    },
  ],
  [
    "a transaction's detail",
    async (page, url) => {
      await page.goto(`${url}/commerce/transactions/5001`);
      await expect(shown(page).getByText('موفق').first()).toBeVisible();
    },
  ],
];

/** Opens one of the screens above for a signed-in user; the sensor is a scripted strap. */
export async function openSecondScreen(page: Page, url: string, open: OpenScreen): Promise<void> {
  await fakeStrap(page, { id: 'fake-strap-1', name: 'CooSpo H808S' });
  await open(page, url);
}
