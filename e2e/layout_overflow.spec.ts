import { expect, test, type Page } from '@playwright/test';
import { localeCode, supportedLocales } from '../src/app/i18n/locales';
import {
  dialogOf,
  openAppIn,
  seedLotteries,
  seedProfile,
  settle,
  walkQuestionnaire,
} from './fixtures';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/**
 * Every visible text that sticks out of its element, out of the screen's width, or out of an
 * element that clips it (a cut or an ellipsis), and every two texts of different boxes that are
 * drawn over each other. Texts inside a scrolling box may leave it downwards: that is scrolling,
 * not overflow.
 */
function overflowingTexts(): string[] {
  const found: string[] = [];
  const screenWidth = document.documentElement.clientWidth;
  // Up the tree as it is drawn: a slotted node sits in its slot, a shadow root in its host.
  const up = (node: Element | Text): Element | null =>
    node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  const invisible = (element: Element): boolean => {
    for (let e: Element | null = element; e; e = up(e)) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none') {
        return true;
      }
    }
    return false;
  };
  const describe = (element: Element) =>
    `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).trim().split(/\s+/).join('.')}` : ''}`;

  // The box that lays a text out (its nearest ancestor that is not inline) and the scrolling box
  // it moves with: texts of one box share its lines, and a bar above a scrolling list covers
  // what scrolls under it by design.
  const layoutBox = (node: Element | Text): Element | null => {
    let e = up(node);
    while (e && ['inline', 'contents'].includes(getComputedStyle(e).display)) e = up(e);
    return e;
  };
  // A layer under a page or a dialog that covers it (the app makes it inert) is not read there.
  const covered = (node: Element | Text): boolean => {
    for (let e = up(node); e; e = up(e)) if (e.hasAttribute('inert')) return true;
    return false;
  };
  const scroller = (node: Element | Text): Element | null => {
    for (let e = up(node); e; e = up(e)) {
      const { overflowY, position } = getComputedStyle(e);
      if (overflowY === 'auto' || overflowY === 'scroll') return e;
      // A bar that stays in place while the rest scrolls under it.
      if (position === 'fixed' || position === 'sticky') return e;
    }
    return null;
  };
  const drawn: { content: string; box: Element | null; layer: Element | null; lines: DOMRect[] }[] =
    [];

  const checkText = (text: Text) => {
    const content = text.data.trim();
    const parent = up(text);
    if (!content || !parent || ['SCRIPT', 'STYLE', 'TEMPLATE'].includes(parent.tagName)) return;
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (lines.length === 0 || invisible(parent)) return;
    const report = (what: string) => found.push(`"${content.slice(0, 60)}" ${what}`);
    if (!covered(text)) drawn.push({ content, box: layoutBox(text), layer: scroller(text), lines });
    for (const line of lines) {
      if (line.left < -1 || line.right > screenWidth + 1) {
        report('leaves the screen');
        return;
      }
    }
    let box: Element | null = parent;
    while (box && box.getBoundingClientRect().width === 0) box = up(box);
    if (box) {
      const rect = box.getBoundingClientRect();
      if (lines.some((l) => l.left < rect.left - 1 || l.right > rect.right + 1)) {
        report(`is wider than its ${describe(box)}`);
        return;
      }
    }
    let scrolled = false;
    for (let e: Element | null = parent; e && e !== document.documentElement; e = up(e)) {
      const style = getComputedStyle(e);
      const rect = e.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        if (lines.some((l) => l.left < rect.left - 1 || l.right > rect.right + 1)) {
          report(`is cut at the side by ${describe(e)}`);
          return;
        }
      }
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (
        clipsY &&
        !scrolled &&
        lines.some((l) => l.top < rect.top - 2 || l.bottom > rect.bottom + 2)
      ) {
        report(`is cut at the top or bottom by ${describe(e)}`);
        return;
      }
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolled = true;
    }
  };

  const visit = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) checkText(node as Text);
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);

  // Glyph boxes of neighbouring lines may touch by a pixel or two with a tight line height.
  const SLACK = 3;
  const overlaps = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
  for (let i = 0; i < drawn.length; i++) {
    const a = drawn[i]!;
    for (let j = i + 1; j < drawn.length; j++) {
      const b = drawn[j]!;
      if (a.box === b.box || a.layer !== b.layer) continue;
      if (a.lines.some((l) => b.lines.some((m) => overlaps(l, m)))) {
        found.push(`"${a.content.slice(0, 40)}" overlaps "${b.content.slice(0, 40)}"`);
      }
    }
  }
  return found;
}

async function expectNoOverflow(
  page: Page,
  screen: string,
  viewports: readonly { width: number; height: number }[] = VIEWPORTS,
): Promise<void> {
  const problems: string[] = [];
  for (const viewport of viewports) {
    await page.setViewportSize(viewport);
    // The list places its cards anew once its resize observer has measured them: a frame on.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await settle(page);
    // A card whose lines wrap anew is measured by a resize observer, which runs after the frame's
    // layout: two frames on, the list has placed every card at its new height.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    for (const p of await page.evaluate(overflowingTexts)) {
      problems.push(`${screen} at ${viewport.width}x${viewport.height}: ${p}`);
    }
  }
  await page.setViewportSize(VIEWPORTS[0]!);
  expect(problems).toEqual([]);
}

/** The browser's text size at 200 %: its default font size, which the app's sizes follow. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** Three lotteries beside the `before` already listed. */
async function seedList(page: Page, before = 0): Promise<void> {
  await seedLotteries(page, [
    {
      nombre: 'Euromillones de los viernes',
      numero: '3 - 14 - 15 - 26 - 33 - 41',
      numerosExtras: ['7', '12'],
      diasRepeticion: '1,4',
    },
    { nombre: 'Bonoloto', numerosExtras: ['1', '2'], extraDesde: 1, extraHasta: 12 },
    { nombre: 'Forever', paraSiempre: true, seRepiteCadaSemana: false },
  ]);
  await expect(page.locator('article.zv-card')).toHaveCount(before + 3);
  // The cards' tickets lines arrive once the list is drawn; every weekly card has one.
  await expect(page.getByTestId('card-tickets')).toHaveCount(before + 2);
}

type Viewports = readonly { width: number; height: number }[];

/** The list, a delete confirmation, the editor in both of its forms, on the seeded list. */
async function checkListAndEditor(page: Page, viewports: Viewports = VIEWPORTS): Promise<void> {
  await expectNoOverflow(page, 'list', viewports);

  await page.getByTestId('delete').first().click();
  await expect(dialogOf(page, 'confirm-delete')).toHaveCount(1);
  await expectNoOverflow(page, 'delete confirmation', viewports);
  await page.keyboard.press('Escape');
  await expect(dialogOf(page, 'confirm-delete')).toHaveCount(0);

  const card = page.locator('article.zv-card').filter({ hasText: 'Bonoloto' });
  await card.getByTestId('edit').click();
  const editor = page.locator('[data-page="lucky-number"]');
  await expect(editor.getByTestId('lucky-extras-row')).toBeVisible();
  // Stored as weekly: the weekday chips are shown.
  await expect(editor.getByTestId('lucky-weekdays')).toBeVisible();
  await expectNoOverflow(page, 'editor', viewports);
  await editor.getByTestId('lucky-single').click();
  await expect(editor.getByTestId('lucky-draw-date')).toBeVisible();
  await expectNoOverflow(page, 'editor with a single date', viewports);
}

/** The profile with a long name typed in and the longest choice of each key drop-down. */
async function openLongProfile(page: Page): Promise<void> {
  await seedProfile(page);
  await page.locator('.zv-avatar-button').click();
  const card = page.getByTestId('profile-card');
  // The stored profile has arrived: a name typed before it would be overwritten.
  await expect(card.getByTestId('profile-name-display')).toHaveText('Laura');
  await card.getByTestId('profile-name').locator('input').fill(LONG_NAME);
  await expect(card.getByTestId('profile-name-display')).toHaveText(LONG_NAME);
  for (const testId of ['profile-gender', 'profile-marital']) {
    const select = card.getByTestId(testId);
    const longest = await select.evaluate(
      (element) =>
        [...(element as HTMLSelectElement).options]
          .filter((option) => !option.disabled)
          .reduce((a, b) => (b.text.length > a.text.length ? b : a)).value,
    );
    await select.selectOption(longest);
  }
  await expect(card.getByTestId('profile-save')).toBeVisible();
}

const LONG_NAME = 'Maria-Magdalena Alexandrina von Hohenzollern-Sigmaringen';

// Large text is checked on the phone's own width only: the narrow screen at double text size
// is a case of its own that no phone combines.
const LARGE_TEXT_VIEWPORTS = [VIEWPORTS[0]!];

for (const entry of supportedLocales) {
  const locale = localeCode(entry);
  test.describe(`texts stay inside their boxes in ${locale}`, () => {
    test.use({ locale });

    test('list, delete confirmation and editor', async ({ page }) => {
      await openAppIn(page, locale, {
        preferences: { isFirstLaunch: false, lastUpdate: '2025-03-13T09:05:00.000' },
      });
      await seedList(page);
      await checkListAndEditor(page);
    });

    test("the questionnaire's dialogs", async ({ page }) => {
      await openAppIn(page, locale, { preferences: {} });
      await walkQuestionnaire(page, (id) => expectNoOverflow(page, id));
    });

    test('the profile with a long name, at normal and at double text size', async ({ page }) => {
      await openAppIn(page, locale);
      await openLongProfile(page);
      await expectNoOverflow(page, 'profile');
      await doubleTextSize(page);
      await expectNoOverflow(page, 'profile at double text size', LARGE_TEXT_VIEWPORTS);
    });

    test('the questionnaire, list, editor and detail sheet at double text size', async ({
      page,
    }) => {
      await doubleTextSize(page);
      await openAppIn(page, locale, { preferences: {} });
      await walkQuestionnaire(page, (id) => expectNoOverflow(page, id, LARGE_TEXT_VIEWPORTS));
      await dialogOf(page, 'children').locator('ion-button').click();
      await expect(dialogOf(page, 'children')).toHaveCount(0);
      // The questionnaire leaves the example lottery.
      await expect(page.locator('article.zv-card')).toHaveCount(1);
      await seedList(page, 1);
      await checkListAndEditor(page, LARGE_TEXT_VIEWPORTS);
      await page.goBack();
      await expect(page.locator('[data-page="lucky-number"]')).toHaveCount(0);

      await page.locator('article.zv-card').getByTestId('numbers').first().click();
      await expect(dialogOf(page, 'lottery-detail')).toHaveCount(1);
      await expectNoOverflow(page, 'detail sheet', LARGE_TEXT_VIEWPORTS);
    });
  });
}
