import { expect, test, type Locator } from '@playwright/test';
import {
  cardOf,
  dialogOf,
  openApp,
  openAppIn,
  openDetail,
  openProfile,
  seedLotteries,
  seedProfile,
  settle,
} from './fixtures';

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

    const rows = (await openDetail(page, 'Keno 25')).getByTestId('detail-numbers');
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
    const sheet = await openDetail(page, 'Short');
    await expect(sheet.getByTestId('detail-draw').first()).toBeVisible();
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
  const card = await openProfile(page);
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
