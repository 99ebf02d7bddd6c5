import { expect, test } from '@playwright/test';
import {
  cardOf,
  cards,
  deleteFromCard,
  openApp,
  storedLotteryRow,
  storeLotteryRow,
  toastButton,
  toastMessage,
} from './fixtures';

test('a delete can be undone from its toast: the row comes back exactly as stored', async ({
  page,
}) => {
  await openApp(page);
  const id = 41;
  // Every column given, the id too: the undo must put back this very row.
  await storeLotteryRow(page, {
    id,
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
  const before = await storedLotteryRow(page, id);
  expect(before).not.toBeNull();

  await deleteFromCard(page, 'Primitiva');
  await expect(cards(page)).toHaveCount(0);
  expect(await storedLotteryRow(page, id)).toBeNull();
  await expect(toastMessage(page)).toHaveText('Lottery deleted');
  await toastButton(page, 'Undo').click();

  await expect(cardOf(page, 'Primitiva').getByTestId('numbers')).toHaveText(
    '4 - 8 - 15 - 16 - 23 - 42',
  );
  expect(await storedLotteryRow(page, id)).toEqual(before);
});
