/**
 * What the profile screen's speed dial offers: the maker's two web pages, the ads' privacy
 * options where the consent service asks for them, backup and restore.
 */

import { LITERAL_TEXTS } from '../../app/i18n/literal_texts';
import { WEB_PAGE_PATHS, webPageAddress, type WebPagePath } from '../../app/start/site_address';
import type { Translate } from '../../models/translation_key';
import type { UrlOpener } from '../../platform/url_opener';

/** A speed-dial action, drawn as a labelled button. */
export interface SpeedDialAction {
  /** Tells the actions apart (a web page's path, "ad-privacy", "backup", "restore"). */
  id: string;
  icon: 'page' | 'privacy' | 'backup' | 'restore';
  label: string;
  /** 32-bit ARGB. */
  color: number;
  onPress: () => void;
}

export interface SpeedDialConfig {
  tooltip: string;
  heroTag: string;
  /** 32-bit ARGB. */
  backgroundColor: number;
  /** 32-bit ARGB. */
  foregroundColor: number;
  /** Top-most last: the first action unfolds next to the button. */
  actions: readonly SpeedDialAction[];
}

const ACTION_COLOR = 0xff42a5f5;

/** The dial with its actions; each press runs the matching handler. */
export function speedDialConfig(
  t: Translate,
  handlers: {
    openWebPage: (path: WebPagePath) => void;
    /** Given only where the user must be able to change their ad consent. */
    adPrivacy?: () => void;
    backUp: () => void;
    restore: () => void;
  },
): SpeedDialConfig {
  const page = (label: string, path: WebPagePath): SpeedDialAction => ({
    id: path,
    icon: 'page',
    label,
    color: ACTION_COLOR,
    onPress: () => handlers.openWebPage(path),
  });
  return {
    tooltip: LITERAL_TEXTS.speedDialTooltip,
    heroTag: 'speed-dial-hero-tag',
    backgroundColor: 0xffffffff,
    foregroundColor: 0xff000000,
    actions: [
      page(LITERAL_TEXTS.privacyPolicy, WEB_PAGE_PATHS.privacy),
      page(LITERAL_TEXTS.termsOfUse, WEB_PAGE_PATHS.terms),
      ...(handlers.adPrivacy
        ? [
            {
              id: 'ad-privacy',
              icon: 'privacy' as const,
              label: t('_privacidadDeAnuncios'),
              color: ACTION_COLOR,
              onPress: handlers.adPrivacy,
            },
          ]
        : []),
      {
        id: 'backup',
        icon: 'backup',
        label: t('_copiaDeSeguridad'),
        color: ACTION_COLOR,
        onPress: handlers.backUp,
      },
      {
        id: 'restore',
        icon: 'restore',
        label: t('_restaurar'),
        color: ACTION_COLOR,
        onPress: handlers.restore,
      },
    ],
  };
}

/** Opens one of the maker's pages, in the given language, if the platform can. */
export async function openWebPage(
  path: WebPagePath,
  opener: UrlOpener,
  place: { documentBase: string; language: string },
): Promise<void> {
  const url = webPageAddress(path, place);
  if (await opener.canOpen(url)) await opener.open(url);
}
