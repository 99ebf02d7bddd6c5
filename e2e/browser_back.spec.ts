import { expect, test, type Page } from '@playwright/test';
import { cardOf, cards, dialogOf, openApp, openDetail, reloadApp, seedLotteries } from './fixtures';

/** A page of another site before the app, so that a back that leaves the app lands there. */
async function openAfterAnotherPage(page: Page, preferences?: Record<string, boolean>) {
  await page.goto('data:text/html,<title>elsewhere</title>');
  await openApp(page, preferences ? { preferences } : {});
}

async function expectStillInApp(page: Page) {
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1/);
  await expect(page.getByTestId('new-lottery')).toBeVisible();
}

test.describe("the browser's back on the list screen", () => {
  const dialogs: Array<[string, string, (page: Page) => Promise<unknown>]> = [
    ['the detail sheet', 'lottery-detail', (page) => openDetail(page, 'Bonoloto')],
    ['the delete confirmation', 'confirm-delete', (page) => page.getByTestId('delete').click()],
  ];
  for (const [title, id, open] of dialogs) {
    test(`closes ${title} and stays in the app`, async ({ page }) => {
      await openAfterAnotherPage(page);
      await seedLotteries(page, [{ nombre: 'Bonoloto', numero: '1 - 2 - 3 - 4 - 5 - 6' }]);
      await open(page);
      await expect(dialogOf(page, id)).toHaveCount(1);
      await page.goBack();
      await expect(dialogOf(page, id)).toHaveCount(0);
      await expectStillInApp(page);
      await expect(cards(page)).toHaveCount(1);
      // The dialog's entry went with it: it opens and closes again the same way. (The
      // confirmation opens after a read of the history: a back before it is a back out.)
      await open(page);
      await expect(dialogOf(page, id)).toHaveCount(1);
      await page.goBack();
      await expect(dialogOf(page, id)).toHaveCount(0);
      await expectStillInApp(page);
    });
  }

  test('a dialog opened while the entry of the one before is being dropped still closes within the app', async ({
    page,
  }) => {
    await openAfterAnotherPage(page);
    // The results sheet follows the detail sheet this way: its code arrives a few turns after the
    // detail sheet closed, while the browser is still going back over the detail sheet's entry.
    await page.evaluate(async () => {
      const { dialogs } = window.__zorvanaTest!.dom;
      const dialog = (id: string) => ({ id, title: id, buttons: [], dismissible: true });
      const go = history.go.bind(history);
      const asked = new Promise<void>((resolve) => {
        history.go = (delta) => {
          history.go = go;
          go(delta);
          resolve();
        };
      });
      void dialogs.show(dialog('first'));
      dialogs.back();
      // Right after the app asked the browser to drop the first one's entry, before it has.
      await asked;
      void dialogs.show(dialog('second'));
    });
    await expect(dialogOf(page, 'second')).toHaveCount(1);
    await page.evaluate(() => window.__zorvanaTest!.dom.dialogs.back());
    await expect(dialogOf(page, 'second')).toHaveCount(0);
    await expectStillInApp(page);
    // The list is the first entry of the app again: one back leaves it.
    await page.goBack();
    await expect(page).toHaveTitle('elsewhere');
  });

  test('ends the first-launch questionnaire; the prompt then leads to a profile and numbers', async ({
    page,
  }) => {
    await openAfterAnotherPage(page, {});
    await expect(dialogOf(page, 'info').locator('ion-button')).toBeVisible();
    await page.goBack();
    await expect(dialogOf(page, 'info')).toHaveCount(0);
    await expectStillInApp(page);
    // No blank panel: the example lottery is listed, and the screen asks for a profile.
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('profile-prompt')).toBeVisible();
    await expect(page.locator('.zv-dialog-backdrop')).toHaveCount(0);

    // The questionnaire is not offered again, but the prompt still is.
    await reloadApp(page);
    await expect(page.getByTestId('profile-prompt')).toBeVisible();
    await expect(page.locator('.zv-dialog-backdrop')).toHaveCount(0);
    // The example's sheet says what is missing rather than showing stand-in inputs.
    const sheet = await openDetail(page, 'Example lottery');
    await expect(sheet.getByTestId('detail-notice')).toHaveText(
      'Lucky numbers need your profile. Create it to see them.',
    );
    await expect(sheet.getByTestId('detail-why')).toHaveCount(0);
    await expect(sheet).not.toContainText('0001');
    await page.keyboard.press('Escape');

    await page.getByTestId('create-profile').click();
    const profile = page.getByTestId('profile-card');
    await profile.getByTestId('profile-name').locator('input').fill('Ana');
    // Nothing is chosen for a new profile: each answer it needs is given.
    for (const [testId, option] of [
      ['profile-gender', 'Woman'],
      ['profile-day', '15'],
      ['profile-month', '6'],
      ['profile-year', '1990'],
      ['profile-marital', 'Single'],
    ] as const) {
      await page.getByTestId(testId).selectOption({ label: option });
    }
    await page.getByTestId('profile-save').click();
    await dialogOf(page, 'recalculate').getByRole('button', { name: 'Recalculate' }).click();
    await expect(profile).toHaveCount(0);
    await expect(page.getByTestId('profile-prompt')).toHaveCount(0);
    await expect(cardOf(page, 'Example lottery').getByTestId('numbers')).toHaveText(
      /^\d+( - \d+){4}$/,
    );
  });
});
