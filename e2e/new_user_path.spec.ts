import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  cardOf,
  dialogOf,
  openApp,
  openAppIn,
  reloadApp,
  seedLotteries,
  seedProfile,
  settle,
} from './fixtures';

const storedRow = (page: Page, id: number) =>
  page.evaluate((n) => window.__zorvanaTest!.services.db.getNumeroRow(n), id);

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
  const dialogs: Array<[string, string, (page: Page) => Promise<void>]> = [
    ['the detail sheet', 'lottery-detail', (page) => page.getByTestId('numbers').click()],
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
      await expect(page.locator('article.zv-card')).toHaveCount(1);
      // The dialog's entry went with it: it opens and closes again the same way. (The
      // confirmation opens after a read of the history: a back before it is a back out.)
      await open(page);
      await expect(dialogOf(page, id)).toHaveCount(1);
      await page.goBack();
      await expect(dialogOf(page, id)).toHaveCount(0);
      await expectStillInApp(page);
    });
  }

  test('ends the first-launch questionnaire; the prompt then leads to a profile and numbers', async ({
    page,
  }) => {
    await openAfterAnotherPage(page, {});
    await expect(dialogOf(page, 'info').locator('ion-button')).toBeVisible();
    await page.goBack();
    await expect(dialogOf(page, 'info')).toHaveCount(0);
    await expectStillInApp(page);
    // No blank panel: the example lottery is listed, and the screen asks for a profile.
    await expect(page.locator('article.zv-card')).toHaveCount(1);
    await expect(page.getByTestId('profile-prompt')).toBeVisible();
    await expect(page.locator('.zv-dialog-backdrop')).toHaveCount(0);

    // The questionnaire is not offered again, but the prompt still is.
    await reloadApp(page);
    await expect(page.getByTestId('profile-prompt')).toBeVisible();
    await expect(page.locator('.zv-dialog-backdrop')).toHaveCount(0);
    // The example's sheet says what is missing rather than showing stand-in inputs.
    await cardOf(page, 'Example lottery').getByTestId('numbers').click();
    const sheet = dialogOf(page, 'lottery-detail');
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

/** The first character of every line the element's text is laid out on. */
function lineStarts(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const starts: string[] = [];
    let lastTop: number | null = null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (text[i] === ' ') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        if (lastTop === null || top > lastTop + 4) starts.push(text[i]!);
        lastTop = top;
      }
    }
    return starts;
  });
}

test.describe("a card's numbers", () => {
  const many = Array.from({ length: 25 }, (_, i) => String(i * 2 + 1)).join(' - ');

  test('wrap only between numbers, so no line starts with a separator', async ({ page }) => {
    await openApp(page);
    await seedLotteries(page, [
      {
        nombre: 'Keno 25',
        cantidad: 25,
        hasta: 80,
        numero: many,
        numerosExtras: Array.from({ length: 14 }, (_, i) => String(i + 40)),
      },
    ]);
    const card = cardOf(page, 'Keno 25');
    for (const box of [
      card.getByTestId('numbers'),
      card.getByTestId('extras').locator('div').last(),
    ]) {
      const starts = await lineStarts(box);
      expect(starts.length).toBeGreaterThan(1);
      expect(starts.filter((c) => c === '-')).toEqual([]);
    }
    // The text itself is the stored text.
    await expect(card.getByTestId('numbers')).toHaveText(many);

    await card.getByTestId('numbers').click();
    const rows = dialogOf(page, 'lottery-detail').getByTestId('detail-numbers');
    const first = await lineStarts(rows.first());
    expect(first.filter((c) => c === '-')).toEqual([]);
  });

  test('keep one alignment before and after the detail sheet has been opened', async ({ page }) => {
    await openApp(page);
    await seedLotteries(page, [{ nombre: 'Short', numero: '7 - 8' }]);
    const numbers = cardOf(page, 'Short').getByTestId('numbers');
    const offset = () =>
      numbers.evaluate((button) => {
        const text = button.querySelector('bdi')!.getBoundingClientRect();
        return Math.round(text.left - button.getBoundingClientRect().left);
      });
    const before = await offset();
    await numbers.click();
    await expect(dialogOf(page, 'lottery-detail').getByTestId('detail-draw').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialogOf(page, 'lottery-detail')).toHaveCount(0);
    expect(await offset()).toBe(before);
    // Where the text starts, next to the box's padding, not centred in it.
    expect(before).toBeLessThan(20);
  });
});

test('the German profile breaks no word inside and cuts no choice short', async ({ page }) => {
  await openAppIn(page, 'de');
  await seedProfile(page, {
    zodiaco: '_acuario',
    horoscopoChino: '_caballo',
    estadoCivil: '_esComplicado',
  });
  await page.locator('.zv-avatar-button').click();
  const card = page.getByTestId('profile-card');
  await expect(card.getByTestId('profile-zodiac')).toContainText('Wassermann');
  await settle(page);
  const brokenWords = await card.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) {
          broken.push(match[0]);
        }
      }
    }
    return broken;
  });
  expect(brokenWords).toEqual([]);
  // Each choice and label of the drop-downs shows whole, inside its outlined box.
  for (const testId of ['profile-gender', 'profile-marital']) {
    const outside = await page.getByTestId(testId).evaluate((select) => {
      const box = select.parentElement!.getBoundingClientRect();
      return [...select.parentElement!.querySelectorAll('label, span')]
        .filter((part) => {
          const r = part.getBoundingClientRect();
          return (
            part.scrollWidth > part.clientWidth + 1 || r.left < box.left || r.right > box.right
          );
        })
        .map((part) => part.textContent);
    });
    expect(outside).toEqual([]);
  }
  await expect(page.getByTestId('profile-marital')).toHaveValue('_esComplicado');
  await expect(
    page.locator('.zv-select-field', { has: page.getByTestId('profile-marital') }),
  ).toContainText('Es ist kompliziert');
});

test('a delete can be undone from its toast: the row comes back exactly as stored', async ({
  page,
}) => {
  await openApp(page);
  const id = 41;
  await page.evaluate(async (n) => {
    const { services, mainPageKey } = window.__zorvanaTest!;
    await services.db.insertNumeroRow({
      id: n,
      nombre: 'Primitiva',
      color: 0xffbbdefb,
      cantidad: 6,
      desde: 1,
      hasta: 49,
      fechaSorteo: '2025-03-15T20:00:00.000',
      seRepiteCadaSemana: 1,
      fechaUnica: 0,
      paraSiempre: 0,
      diasRepeticion: '3,5',
      numero: '4 - 8 - 15 - 16 - 23 - 42',
      numerosExtras: '3,9',
      extraDesde: 0,
      extraHasta: 9,
      avatar: 'older.png',
    });
    await mainPageKey.currentState!._loadData();
  }, id);
  const before = await storedRow(page, id);
  expect(before).not.toBeNull();

  await cardOf(page, 'Primitiva').getByTestId('delete').click();
  await dialogOf(page, 'confirm-delete').locator('[data-button=destructive]').click();
  await expect(page.locator('article.zv-card')).toHaveCount(0);
  expect(await storedRow(page, id)).toBeNull();
  const toast = page.locator('ion-toast');
  await expect(toast.locator('.toast-message')).toHaveText('Lottery deleted');
  await toast.getByRole('button', { name: 'Undo' }).click();

  await expect(cardOf(page, 'Primitiva').getByTestId('numbers')).toHaveText(
    '4 - 8 - 15 - 16 - 23 - 42',
  );
  expect(await storedRow(page, id)).toEqual(before);
});

test('saving a lottery says so', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('new-lottery').click();
  const editor = page.locator('[data-page="lucky-number"]');
  await editor.locator('[data-testid=lucky-nombre] input').fill('Mine');
  await editor.locator('[data-testid=lucky-desde] input').fill('1');
  await editor.locator('[data-testid=lucky-hasta] input').fill('49');
  await editor.getByTestId('lucky-weekly').click();
  await editor.locator('.zv-weekday[data-weekday="4"]').click();
  await editor.getByTestId('lucky-save').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Lottery saved');
  await expect(cardOf(page, 'Mine')).toBeVisible();
});

test.describe('schedules that can never give a draw', () => {
  test('cards say why instead of asking for a refresh', async ({ page }) => {
    await openApp(page);
    await seedProfile(page);
    await seedLotteries(page, [
      { nombre: 'No day', diasRepeticion: '' },
      {
        nombre: 'Gone',
        seRepiteCadaSemana: false,
        fechaUnica: true,
        fechaSorteo: '2025-03-01T20:00:00.000',
      },
      { nombre: 'Saturdays' },
    ]);
    await page.getByTestId('refresh').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Numbers updated successfully',
    );
    await expect(cardOf(page, 'No day').getByTestId('numbers')).toHaveText(
      'No draw day chosen: edit the lottery to pick one',
    );
    await expect(cardOf(page, 'Gone').getByTestId('numbers')).toHaveText(
      'The draw date has passed: edit the lottery to set a new one',
    );
    await expect(cardOf(page, 'Saturdays').getByTestId('numbers')).toHaveText(/^\d+( - \d+){5}$/);
  });

  test('the editor hints at them and still saves', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('new-lottery').click();
    const editor = page.locator('[data-page="lucky-number"]');
    const hint = editor.getByTestId('lucky-schedule-hint');
    await expect(hint).toHaveText('');
    await editor.getByTestId('lucky-weekly').click();
    await expect(hint).toHaveText(/no draw/);
    await editor.locator('.zv-weekday[data-weekday="4"]').click();
    await expect(hint).toHaveText('');
    await editor.locator('.zv-weekday[data-weekday="4"]').click();
    await editor.locator('[data-testid=lucky-nombre] input').fill('Never');
    await editor.locator('[data-testid=lucky-desde] input').fill('1');
    await editor.locator('[data-testid=lucky-hasta] input').fill('49');
    await editor.getByTestId('lucky-save').click();
    await expect(cardOf(page, 'Never')).toBeVisible();
  });
});

test('the keyboard and a screen reader find their way', async ({ page }) => {
  await openApp(page);
  await seedLotteries(page, [{ nombre: 'Powerball', numero: '1 - 2 - 3 - 4 - 5 - 6' }]);
  const card = cardOf(page, 'Powerball');
  await expect(card.getByRole('button', { name: 'Edit Powerball' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Delete Powerball' })).toBeVisible();
  await expect(card.getByRole('group', { name: 'Next draw' })).toHaveText('Saturday, 15 Mar 2025');

  // The editor opens on its title, a heading.
  await card.getByRole('button', { name: 'Edit Powerball' }).click();
  const editor = page.locator('[data-page="lucky-number"]');
  const title = editor.getByRole('heading', { level: 1, name: 'Edit lucky number' });
  await expect(title).toBeFocused();

  // Colour swatches have names, and arrow keys move the choice between them.
  await editor.getByTestId('lucky-color').click();
  const picker = dialogOf(page, 'color-picker');
  const checked = picker.getByRole('radio', { checked: true });
  await page.getByRole('radio', { name: 'Red' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(picker.getByRole('radio', { name: 'Pink' })).toBeFocused();
  await expect(checked).toHaveAccessibleName('Pink');
  await page.keyboard.press('End');
  await expect(checked).toHaveAccessibleName('Black');
  const names = await picker
    .getByRole('radio')
    .evaluateAll((swatches) => swatches.map((s) => s.getAttribute('aria-label') ?? ''));
  expect(names.filter((n) => n === '' || n.startsWith('#'))).toEqual([]);
});

test('Enter in a questionnaire field presses its button', async ({ page }) => {
  await openApp(page, { preferences: {} });
  await dialogOf(page, 'info').locator('ion-button').click();
  const name = dialogOf(page, 'name');
  await expect(name.getByRole('textbox', { name: 'Name' })).toBeVisible();
  await name.locator('input').fill('Ana');
  await name.locator('input').press('Enter');
  await expect(dialogOf(page, 'gender')).toBeVisible();
  await expect(name).toHaveCount(0);
});

test('no focus ring on a dialog that opens by itself', async ({ page }) => {
  await openApp(page, { preferences: {} });
  const next = dialogOf(page, 'info').locator('ion-button');
  await expect(next).toBeFocused();
  const outline = () => next.evaluate((b) => getComputedStyle(b).outlineStyle);
  expect(await outline()).toBe('none');
  await page.keyboard.press('Tab');
  await expect(next).toBeFocused();
  expect(await outline()).toBe('solid');
});

test("the detail sheet copies a draw's numbers on the web", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await seedProfile(page);
  await seedLotteries(page, [
    { nombre: 'Sábado', numerosExtras: ['1', '2'], extraDesde: 1, extraHasta: 10 },
  ]);
  await cardOf(page, 'Sábado').getByTestId('numbers').click();
  const sheet = dialogOf(page, 'lottery-detail');
  const first = sheet.getByTestId('detail-draw').first();
  await first.getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Numbers copied');
  const numbers = await first.getByTestId('detail-numbers').textContent();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Sábado\nSaturday, 15 Mar 2025: ${numbers}\nExtra Numbers: 4 - 8`,
  );
});

test('the keyboard reaches a birth-date drop-down by its label, and typed digits pick a year', async ({
  page,
}) => {
  await openApp(page);
  await seedProfile(page);
  await page.locator('.zv-avatar-button').click();
  const year = page.getByRole('combobox', { name: 'Year', exact: true });
  await expect(year).toHaveValue('1990');
  await year.focus();
  await page.keyboard.type('1985');
  await expect(year).toHaveValue('1985');
  // The choice is the user's: the astrology follows it and the save button shows.
  await expect(page.getByTestId('profile-animal')).toContainText('Ox');
  await expect(page.getByTestId('profile-save')).toBeVisible();
});
