import type { TranslationKey } from '../../models/translation_key';

// The sources of the bundled pictures, as public/assets/images/CREDITS.md records them. Names of
// works, people and licences stay as their owners write them; only the headings are translated.

export interface CreditLink {
  text: string;
  url?: string;
}

export interface CreditSource {
  /** The work the pictures come from. */
  work: CreditLink;
  author: CreditLink;
  licence: CreditLink;
  /** The library that delivers the work, with its own code licence. */
  library?: CreditLink;
  /** What we changed, as CC BY asks. */
  changes: TranslationKey;
}

export interface CreditSection {
  heading: TranslationKey;
  sources: readonly CreditSource[];
}

const FLUENT_EMOJI: Omit<CreditSource, 'changes'> = {
  work: { text: 'Fluent Emoji Flat', url: 'https://github.com/microsoft/fluentui-emoji' },
  author: { text: 'Microsoft Corporation' },
  licence: { text: 'MIT License' },
  library: { text: '@iconify-json/fluent-emoji-flat, @iconify/utils' },
};

export const PICTURE_CREDITS: readonly CreditSection[] = [
  {
    heading: '_avatares',
    sources: [
      {
        work: {
          text: 'ToonHead',
          url: 'https://www.figma.com/community/file/1589627891082866389',
        },
        author: { text: 'Johan Melin', url: 'https://www.johanmelin.com' },
        licence: {
          text: 'CC BY 4.0',
          url: 'https://creativecommons.org/licenses/by/4.0/',
        },
        library: { text: 'DiceBear (@dicebear/core, @dicebear/collection), © Florian Körner, MIT' },
        changes: '_cambiosAvatares',
      },
    ],
  },
  { heading: '_signosDelZodiaco', sources: [{ ...FLUENT_EMOJI, changes: '_cambiosEmoji' }] },
  { heading: '_animalesChinos', sources: [{ ...FLUENT_EMOJI, changes: '_cambiosEmoji' }] },
  { heading: '_generos', sources: [{ ...FLUENT_EMOJI, changes: '_cambiosEmoji' }] },
];
