/**
 * Punctuation that code puts around or between translated words, in each language's own way:
 * quotation marks, brackets and lists. Texts that are whole sentences belong in the translation
 * files instead.
 */

interface Marks {
  /** Opening and closing quotation marks, with any space the language puts inside them. */
  quotes: readonly [string, string];
  /** Opening and closing brackets. */
  brackets: readonly [string, string];
  /** What separates a word from the marks after it ("#2 “Euro”", ja "#2「Euro」"). */
  gap: string;
}

const WESTERN: Marks = { quotes: ['“', '”'], brackets: ['(', ')'], gap: ' ' };

function marks(quotes: readonly [string, string], others: Partial<Marks> = {}): Marks {
  return { ...WESTERN, quotes, ...others };
}

const GUILLEMETS = marks(['«', '»']);
const LOW_HIGH = marks(['„', '“']);
const LOW_RIGHT = marks(['„', '”']);
const RIGHT_RIGHT = marks(['”', '”']);
const FULL_WIDTH = { brackets: ['（', '）'], gap: '' } as const;

// The main quotation marks of each language as its print uses them; a language not listed
// takes “…”. Arabic runs right to left, where « and » are drawn mirrored: they still point out.
const MARKS_BY_LANGUAGE: Readonly<Record<string, Marks>> = {
  ar: GUILLEMETS,
  ca: GUILLEMETS,
  cs: LOW_HIGH,
  de: LOW_HIGH,
  el: GUILLEMETS,
  es: GUILLEMETS,
  fi: RIGHT_RIGHT,
  fr: marks(['«\u00a0', '\u00a0»']),
  he: LOW_RIGHT,
  hu: LOW_RIGHT,
  it: GUILLEMETS,
  ja: marks(['「', '」'], FULL_WIDTH),
  nl: marks(['‘', '’']),
  no: GUILLEMETS,
  pl: LOW_RIGHT,
  ro: LOW_RIGHT,
  ru: GUILLEMETS,
  sv: RIGHT_RIGHT,
  uk: GUILLEMETS,
  zh: marks(['“', '”'], FULL_WIDTH),
};

function marksOf(locale: string): Marks {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return MARKS_BY_LANGUAGE[language] ?? WESTERN;
}

/** `text` in the language's quotation marks. */
export function quoted(text: string, locale: string): string {
  const [open, close] = marksOf(locale).quotes;
  return `${open}${text}${close}`;
}

/** A label followed by a quoted name: "#2 “Euro”", de "#2 „Euro“", ja "#2「Euro」". */
export function labelWithName(label: string, name: string, locale: string): string {
  return `${label}${marksOf(locale).gap}${quoted(name, locale)}`;
}

/** `text` after `before`, in the language's brackets: "2 lotteries (#2, #5)", ja "…（#2、#5）". */
export function withBracketed(before: string, text: string, locale: string): string {
  const [open, close] = marksOf(locale).brackets;
  return `${before}${marksOf(locale).gap}${open}${text}${close}`;
}

const listFormats = new Map<string, Intl.ListFormat>();

/** "a, b and c" in the language's words and separators (ja "a、b、c", ar "a وb وc"). */
export function conjunctionList(items: readonly string[], locale: string): string {
  let format = listFormats.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.ListFormat(locale, { type: 'conjunction', style: 'long' });
    } catch {
      format = new Intl.ListFormat('en', { type: 'conjunction', style: 'long' });
    }
    listFormats.set(locale, format);
  }
  return format.format(items);
}

// Colons of every script (ASCII, full-width, the small and vertical forms) and any spaces around
// them; `\s` covers the no-break and ideographic spaces.
const TRAILING_COLON = /\s*[:\uff1a\ufe55\ufe13]\s*$/u;

/** A label's text for use as a title: "Draw date: " → "Draw date", ja "抽選日：" → "抽選日". */
export function withoutTrailingColon(text: string): string {
  return text.replace(TRAILING_COLON, '').trim();
}
