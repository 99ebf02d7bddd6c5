/**
 * What the profile screen's speed dial offers: the maker's two web pages, the ads' privacy
 * options where the consent service asks for them, backup and restore.
 */

import { LITERAL_TEXTS } from '../../app/i18n/literal_texts';
import { _lastUpdateTime } from '../../refresh/app/last_update_time';
import { debugPrint } from '../../utils/debug';
import type { ProfilePageDependencies } from './profile_page_dependencies';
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

/** An error as one line of the debug console. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

type ActionDependencies = Pick<
  ProfilePageDependencies,
  | 'adPrivacy'
  | 'translate'
  | 'urlOpener'
  | 'documentBase'
  | 'locale'
  | 'backup'
  | 'close'
  | 'navigator'
  | 'creditsPage'
>;

/** The profile screen's actions beside the form: the dial, the web pages, backup and restore. */
export class ProfilePageActions {
  private backupActions: ReturnType<ProfilePageDependencies['backup']> | null = null;

  constructor(private readonly deps: ActionDependencies) {}

  speedDial(): SpeedDialConfig {
    const adPrivacy = this.deps.adPrivacy;
    return speedDialConfig(this.deps.translate, {
      openWebPage: (path) => void this.openWebPage(path),
      ...(adPrivacy.privacyOptionsRequired()
        ? {
            adPrivacy: () =>
              void adPrivacy.showPrivacyOptionsForm().catch((error: unknown) => {
                debugPrint(`❌ showPrivacyOptionsForm(): ${describeError(error)}`);
              }),
          }
        : {}),
      backUp: () => this.backUp(),
      restore: () => this.restore(),
    });
  }

  backUp(): void {
    void this.backup.backUp();
  }

  restore(): void {
    void this.backup.restore();
  }

  async openWebPage(path: WebPagePath): Promise<void> {
    try {
      await openWebPage(path, this.deps.urlOpener, {
        documentBase: this.deps.documentBase(),
        language: this.deps.locale(),
      });
    } catch (error) {
      debugPrint(`❌ _openWebPage(${path}): ${describeError(error)}`);
    }
  }

  openPictureCredits(): void {
    void this.deps.navigator.push(this.deps.creditsPage(), 'picture-credits');
  }

  private get backup(): ReturnType<ProfilePageDependencies['backup']> {
    // After a restore everything on screen is stale: back to the list, which reloads on return.
    this.backupActions ??= this.deps.backup(async () => {
      // The restored file may hold no last update; the list reads it again.
      _lastUpdateTime.set(null);
      this.deps.close();
    });
    return this.backupActions;
  }
}
