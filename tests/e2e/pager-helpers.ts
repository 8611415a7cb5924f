import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { settle } from './helpers';

export const photos: Array<{ image: string; title: string }> = JSON.parse(
  readFileSync(new URL('../../src/app/gallery-photos.json', import.meta.url), 'utf8'),
);

export const pagerTitle = (page: Page) =>
  page.getByRole('main', { name: 'Photo' }).getByRole('heading');

/** From the dashboard's gallery card to the photo, as a user goes. */
export async function openPagerAt(page: Page, index: number): Promise<void> {
  await page.goto('./');
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Tendrissa' })
    .click();
  await page.getByRole('button', { name: `Photo ${photos[index].title}` }).click();
  await expect(pagerTitle(page)).toHaveText(photos[index].title);
  // The pager sets up its swiping once the hero has landed: the flight and the entrance end first.
  await settle(page);
}
