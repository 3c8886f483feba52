import { expect, test } from '@playwright/test';
import { dashboardUrl, openDashboard, topPage } from './helpers/screens';

test.beforeEach(async ({ page }) => {
  await openDashboard(page);
  await topPage(page).getByRole('button', { name: 'Search' }).click();
});

const results = (page: import('@playwright/test').Page) => topPage(page).locator('.search-results__row');

test('the last song of a volume finds that volume, and a tap opens it', async ({ page }) => {
  await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('Suara Hati Terdalam');
  await expect(results(page).first()).toHaveText('Gemaraya Mp3 Vol. 4');
  await results(page).first().click();
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await expect
    .poll(async () => {
      if (await close.isVisible()) await close.click();
      return page.url();
    })
    .toMatch(/\/audioplayeronline_1651119597_b9791c56f2(\?song=\d+)?$/);
});

test('a title in two volumes lists both, each once', async ({ page }) => {
  await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('Embun Pagi');
  await expect(results(page).first()).toBeVisible();
  const titles = await results(page).allTextContents();
  expect(titles.slice(0, 2).sort()).toEqual(['Gemaraya Mp3 Vol. 2', 'Gemaraya Mp3 Vol. 5']);
  expect(new Set(titles).size).toBe(titles.length);
});

test('a text without a match says so, and clearing it shows the grid again', async ({ page }) => {
  const field = topPage(page).getByRole('searchbox', { name: 'Search' });
  await field.fill('zzzzqqqq');
  await expect(topPage(page).getByText('No matches found')).toBeVisible();
  await field.fill('');
  await expect(topPage(page).getByText('No matches found')).toBeHidden();
  await expect(topPage(page).getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
});

test('back with the field open closes it and stays on the screen', async ({ page }) => {
  const field = topPage(page).getByRole('searchbox', { name: 'Search' });
  await field.fill('lilin');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(field).toBeHidden();
  await expect(page).toHaveURL(dashboardUrl);
  // Closing cleared the field and the results.
  await expect(results(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await expect(field).toHaveValue('');
});

test('the field shows its hint whenever it is empty: at first, typed and erased, closed and opened', async ({
  page,
}) => {
  const field = topPage(page).getByRole('searchbox', { name: 'Search' });
  await expect(field).toHaveAttribute('placeholder', 'Search');
  await field.pressSequentially('li');
  await expect(results(page).first()).toBeVisible();
  await field.press('Backspace');
  await field.press('Backspace');
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('placeholder', 'Search');
  await field.pressSequentially('lilin');
  await topPage(page).getByRole('button', { name: 'Close search' }).click();
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('placeholder', 'Search');
});

test('submitting searches, then closes the field while the found screens stay listed', async ({ page }) => {
  const field = topPage(page).getByRole('searchbox', { name: 'Search' });
  await field.fill('Embun Pag');
  await topPage(page).getByRole('button', { name: 'Submit search' }).click();
  await expect(field).toBeHidden();
  // The reset of the closing bar comes first; the submitted search completes after it.
  await expect(results(page).first()).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Search' })).toBeVisible();
});

test('a short window draws the rows within reach, and the rest as the list scrolls', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 160 });
  await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('audio');
  await expect(results(page).first()).toBeVisible();
  // Every player screen has the word; only the first of them are in the page.
  expect(await results(page).count()).toBeLessThan(7);
  await expect
    .poll(async () => {
      await results(page).last().scrollIntoViewIfNeeded();
      return results(page).count();
    })
    .toBe(7);
});

test('part of a song title shows that title under each result, and the line opens the screen', async ({
  page,
}) => {
  await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('Suara Hati');
  const item = topPage(page).locator('.search-results__list li').first();
  await expect(item.locator('.search-results__row')).toHaveText('Gemaraya Mp3 Vol. 4');
  await expect(item.locator('.search-results__song')).toHaveText('Suara Hati Terdalam');
  await expect(item.getByRole('button', { name: 'Gemaraya Mp3 Vol. 4' })).toHaveAccessibleDescription(
    'Suara Hati Terdalam',
  );
  // Searching for the band names no song.
  await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('Gemaraya');
  await expect(results(page).first()).toBeVisible();
  await expect(topPage(page).locator('.search-results__song')).toHaveCount(0);
  await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('Embun Pagi');
  const songs = topPage(page).locator('.search-results__song');
  await expect(songs.first()).toHaveText('Embun Pagi');
  await songs.first().click();
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await expect
    .poll(async () => {
      if (await close.isVisible()) await close.click();
      return page.url();
    })
    .toMatch(/\/audioplayeronline_/);
});

test.describe('the song line names a song that the words typed really match', () => {
  /** Each result's album title and the song shown under it ("" for none), in list order. */
  const listed = (page: import('@playwright/test').Page) =>
    topPage(page)
      .locator('.search-results__item')
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('.search-results__title')?.textContent ?? '',
          item.querySelector('.search-results__song')?.textContent ?? '',
        ]),
      );

  for (const [text, album, song] of [
    ['Kereta Senja', 'Gemaraya Mp3 Vol. 1', 'Kereta Senja'],
    ['ayah', 'Gemaraya Mp3 Vol. 1', 'Lagu Untuk Ayah'],
  ]) {
    test(`"${text}": ${album} comes first with "${song}", no other album names a song`, async ({ page }) => {
      await topPage(page).getByRole('searchbox', { name: 'Search' }).fill(text);
      await expect(results(page).first()).toHaveText(album);
      const rows = await listed(page);
      expect(rows[0]).toEqual([album, song]);
      expect(rows.slice(1).filter(([, other]) => other !== '')).toEqual([]);
    });
  }

  test('opening the result opens the album on the searched song, chosen and not playing', async ({
    page,
  }) => {
    await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('ayah');
    await expect(topPage(page).locator('.search-results__song').first()).toHaveText('Lagu Untuk Ayah');
    await topPage(page).locator('.search-results__song').first().click();
    const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
    const player = page
      .locator('.ion-page')
      .filter({ has: page.locator('.player-screen').filter({ visible: true }) })
      .last();
    await expect
      .poll(async () => {
        if (await close.isVisible()) await close.click();
        return player
          .locator('.now-playing-title')
          .textContent()
          .catch(() => null);
      })
      .toBe('Lagu Untuk Ayah');
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await player.getByRole('button', { name: 'Track list' }).click();
    await expect(player.locator('.track-row-current')).toHaveText(/^Lagu Untuk Ayah/);
  });
});
