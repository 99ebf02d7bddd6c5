/**
 * The texts the app shows as they are, in every language: the product keeps them untranslated.
 * Everything else the user reads comes from the translation files.
 */
export const LITERAL_TEXTS = {
  /** A card's draw date when the lottery has no next draw. */
  noDrawDate: 'Sin fecha de sorteo',
  /** The title of a card's extra numbers. */
  extraNumbersTitle: 'Extra Numbers:',
  /** The editor's extras slider and range fields. */
  extrasCountLabel: 'Numeros extras (reintegros):',
  extrasFromLabel: 'Extras Desde',
  extrasToLabel: 'Extras Hasta',
  /** The keyboard toolbar's closing button. */
  done: 'Done',
  /** The profile screen's speed dial and its two links. */
  speedDialTooltip: 'Opciones',
  privacyPolicy: 'Privacy policy',
  termsOfUse: 'Terms and use',
} as const;

/** The editor's messages when a form cannot be saved, in the order the checks run. */
export const VALIDATION_MESSAGES = {
  incomplete: 'Por favor verifica que estén todos los campos.',
  rangeTooSmall: (count: number): string =>
    `La rango de números es demasiado bajo para crear ${count} números de la suerte.`,
  extraRangeInvalid: 'Please check the extra numbers range.',
  extraRangeTooSmall: (count: number): string =>
    `The selected range for extra numbers is too small to generate ${count} numbers.`,
  saveFailed: 'Error guardando datos.',
} as const;
