import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

const visible = (page: Page) => page.locator('[data-page-active="true"], main').filter({ visible: true });

/** Fills and saves the basic demographic group on the group form on display. */
export async function fillBasicProfileGroup(page: Page): Promise<void> {
  const form = visible(page);
  await expect(form.getByLabel('بازه سنی')).toBeVisible();
  await form.getByLabel('بازه سنی').selectOption({ label: '۲۵–۲۹' });
  await form.getByRole('button', { name: 'مرد' }).click();
  await form.getByLabel('وضعیت تأهل').selectOption({ label: 'مجرد' });
  await form.getByLabel('آخرین مدرک تحصیلی').selectOption({ label: 'لیسانس' });
  await form.getByLabel('وضعیت اشتغال').selectOption({ label: 'دانشجو' });
  await form.getByLabel('استان محل سکونت').selectOption({ label: 'فارس' });
  await form.getByLabel('شهر محل سکونت').selectOption({ index: 1 });
  await form.getByRole('button', { name: 'ذخیره', exact: true }).click();
}

/** On the profile gate page: opens the section's forms and fills the basic group. */
export async function passProfileGate(page: Page, sectionTitle: string): Promise<void> {
  await visible(page)
    .getByRole('button', { name: `تکمیل پروفایل و ورود به ${sectionTitle}` })
    .click();
  await fillBasicProfileGroup(page);
}
