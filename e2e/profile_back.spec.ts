import { expect, test, type Page } from '@playwright/test';
import {
  cardOf,
  dialogOf,
  openApp,
  openProfile,
  pushedPage,
  reloadApp,
  seedLotteries,
  seedProfile,
  storedRows,
} from './fixtures';

const profilePage = (page: Page) => pushedPage(page, 'profile');
const nameField = (page: Page) => page.getByTestId('profile-name').locator('input');
const storedName = async (page: Page) => (await storedRows(page, 'Usuario'))[0]?.['nombre'];

/** Presses Refresh and waits until the pass has finished. */
async function refresh(page: Page): Promise<void> {
  const done = page.waitForEvent('console', (m) => m.text().startsWith('✅ updateSorteoDates()'));
  await page.getByTestId('refresh').click();
  await done;
}

test.describe('back from the profile with a change not saved', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await seedProfile(page);
  });

  test('asks first: keep editing stays, discard leaves and stores nothing, save stores', async ({
    page,
  }) => {
    const question = dialogOf(page, 'unsaved-changes');
    // Nothing changed: back leaves at once.
    await openProfile(page);
    await page.goBack();
    await expect(profilePage(page)).toHaveCount(0);

    await openProfile(page);
    await nameField(page).fill('Lauren');
    await page.goBack();
    await expect(question).toBeVisible();
    await expect(question.locator('ion-button')).toHaveText(['Keep editing', 'Discard', 'Save']);
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await expect(question).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Lauren');

    // The title bar's back asks the same; discard leaves the stored profile as it was.
    await page.getByTestId('profile-back').click();
    await question.getByRole('button', { name: 'Discard' }).click();
    await expect(profilePage(page)).toHaveCount(0);
    expect(await storedName(page)).toBe('Laura');
    await reloadApp(page);
    await openProfile(page);
    await expect(nameField(page)).toHaveValue('Laura');

    // Save stores, then asks about recalculating as the save button does.
    await nameField(page).fill('Lauren');
    await page.goBack();
    await question.getByRole('button', { name: 'Save' }).click();
    await dialogOf(page, 'recalculate').getByRole('button', { name: 'Cancel' }).click();
    await expect(profilePage(page)).toHaveCount(0);
    expect(await storedName(page)).toBe('Lauren');
    // The app's history entries are in step again: one back more leaves nothing open.
    await openProfile(page);
    await page.goBack();
    await expect(profilePage(page)).toHaveCount(0);
  });
});

test.describe('back on the profile', () => {
  test('closes an open drop-down, then the speed dial, before it leaves the page', async ({
    page,
  }) => {
    await openApp(page);
    await seedProfile(page);
    await openProfile(page);
    const gender = page.getByTestId('profile-gender');
    await gender.click();
    await page.waitForFunction(() => document.querySelector('select:open') !== null);
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('select:open') === null);
    await expect(page.getByTestId('profile-card')).toBeVisible();
    await expect(gender).toHaveValue('_mujer');

    const dial = page.getByTestId('speed-dial');
    await dial.click();
    await expect(dial).toHaveAttribute('aria-expanded', 'true');
    await page.goBack();
    await expect(dial).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('speed-dial-overlay')).toHaveCount(0);
    await expect(page.getByTestId('profile-card')).toBeVisible();

    await page.goBack();
    await expect(profilePage(page)).toHaveCount(0);
    await expect(page.getByTestId('new-lottery')).toBeVisible();
  });

  test('after back on the first question: no made-up profile values anywhere', async ({ page }) => {
    await openApp(page, { preferences: {} });
    await expect(dialogOf(page, 'info').locator('ion-button')).toBeVisible();
    await page.goBack();
    await expect(dialogOf(page, 'info')).toHaveCount(0);
    // Refreshed without a profile, the example's sheet names the draw's inputs only.
    await refresh(page);
    await cardOf(page, 'Example lottery').getByTestId('numbers').click();
    const sheet = dialogOf(page, 'lottery-detail');
    await expect(sheet.getByTestId('detail-why')).toBeVisible();
    await expect(sheet.getByTestId('detail-why')).not.toContainText('Date of birth');
    await expect(sheet).not.toContainText('0001');
    await page.keyboard.press('Escape');

    // The profile offers its choices with none made; saving a name alone says what is missing.
    await page.getByTestId('create-profile').click();
    const card = page.getByTestId('profile-card');
    for (const testId of ['profile-gender', 'profile-day', 'profile-month', 'profile-year']) {
      await expect(page.getByTestId(testId)).toHaveValue('');
    }
    await expect(page.getByTestId('profile-marital')).toHaveValue('');
    await expect(card.getByTestId('profile-numerology')).toHaveCount(0);
    await expect(card.getByTestId('profile-gender-picture')).toHaveCount(0);
    await nameField(page).fill('Ana');
    await page.getByTestId('profile-save').click();
    await expect(dialogOf(page, 'profile-error')).toContainText(
      'Choose your gender, date of birth and marital status to save your profile.',
    );
    expect(await storedRows(page, 'Usuario')).toEqual([]);
  });
});

test.describe("the profile's data section", () => {
  test('backs up with a word where the file went, restores, and shows the history a delete kept', async ({
    page,
  }) => {
    await openApp(page);
    await seedProfile(page);
    await seedLotteries(page, [{ nombre: 'Lotto', numero: '', fechaSorteo: '2025-03-14' }]);
    await refresh(page);
    // Deleted on Sunday, its history kept.
    await page.clock.fastForward(2 * 24 * 3_600_000);
    await cardOf(page, 'Lotto').getByTestId('delete').click();
    await dialogOf(page, 'confirm-delete')
      .getByRole('button', { name: 'Delete, keep history' })
      .click();
    await expect(cardOf(page, 'Lotto')).toHaveCount(0);

    await openProfile(page);
    const data = page.getByTestId('profile-data');
    await expect(data.getByRole('heading', { name: 'Your data' })).toBeVisible();
    const kept = data.getByTestId('kept-history');
    await expect(kept).toHaveCount(1);
    await expect(kept).toContainText('Deleted lottery');
    await expect(kept).toContainText('1 past draw');
    await kept.click();
    const draws = page.getByTestId('history-draw');
    await expect(draws).toHaveCount(1);
    await expect(draws.first()).toHaveAttribute('data-day', '2025-03-15');
    await expect(page.getByTestId('history-edit')).toHaveCount(0);
    await page.getByTestId('history-back').click();
    await expect(draws).toHaveCount(0);

    const downloading = page.waitForEvent('download');
    await data.getByTestId('profile-backup').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('zorvana-backup-2025-03-16.json');
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Backup saved' })).toHaveText(
      'Backup saved to your downloads as zorvana-backup-2025-03-16.json.',
    );

    const choosing = page.waitForEvent('filechooser');
    await data.getByTestId('profile-restore').click();
    const chooser = await choosing;
    await chooser.setFiles(await download.path());
    await dialogOf(page, 'restore-confirm').getByRole('button', { name: 'Restore' }).click();
    await expect(profilePage(page)).toHaveCount(0);
    expect(await storedRows(page, 'Historial')).toHaveLength(1);
  });
});
