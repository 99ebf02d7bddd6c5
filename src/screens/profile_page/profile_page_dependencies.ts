import type { DialogService } from '../../app/dialogs/dialogs';
import type { PageBuilder, Navigator } from '../../app/navigation/navigator';
import type { AppServices } from '../../app/services';
import { backupActions } from '../../backup/screen/backup_actions';
import type { Translate } from '../../models/translation_key';
import type { Usuario } from '../../models/usuarios';
import type { AdsPlatform } from '../../platform/ads';
import type { BackupFiles } from '../../platform/backup_files';
import type { UrlOpener } from '../../platform/url_opener';
import type { DBService } from '../../services/db_service';

/** The dialogs the screen opens whose content is drawn by the view. */
export interface ProfilePagePickers {
  /** The chosen avatar file name, or null when the picker was dismissed. */
  avatar(current: string): Promise<string | null>;
}

/** The list screen's state as far as this screen uses it. */
export interface RecalculationTarget {
  updateSorteoDesdeProfile(): Promise<void>;
}

/** A key that holds the list screen's state while that screen is up. */
export interface ListScreenKey {
  readonly currentState: RecalculationTarget | null;
}

export interface ProfilePageDependencies {
  /** The profile the list screen holds; only its id is used, when saving. */
  usuario: Usuario | null;
  db: Pick<DBService, 'getUserData' | 'saveUserData'>;
  dialogs: DialogService;
  navigator: Pick<Navigator, 'push'>;
  urlOpener: UrlOpener;
  /** Where the user changes their ad consent, when the consent service asks for that. */
  adPrivacy: Pick<AdsPlatform, 'privacyOptionsRequired' | 'showPrivacyOptionsForm'>;
  /** The list screen's key, through which a save asks for a recalculation. */
  mainPageKey: ListScreenKey;
  pickers: ProfilePagePickers;
  /** The picture-credits page. */
  creditsPage: () => PageBuilder;
  /** Closes the profile screen (pops its page). */
  close: () => void;
  now: () => Date;
  translate: Translate;
  /** The current locale's tag, which picks the web pages' language. */
  locale: () => string;
  /** The address relative site addresses are resolved against. */
  documentBase: () => string;
  /** Writing a backup file and restoring one; `onRestored` runs after a restore. */
  backup: (onRestored: () => Promise<void>) => {
    backUp(): Promise<void>;
    restore(): Promise<void>;
  };
}

/** The profile screen's collaborators: the app's services and what its page hands over. */
export function profilePageDependencies(
  services: AppServices,
  page: {
    usuario: Usuario | null;
    mainPageKey: ListScreenKey;
    close: () => void;
    pickers: ProfilePagePickers;
    creditsPage: () => PageBuilder;
  },
): ProfilePageDependencies {
  return {
    ...page,
    db: services.db,
    dialogs: services.dialogs,
    navigator: services.navigator,
    urlOpener: services.platform.urlOpener,
    adPrivacy: services.platform.ads,
    now: services.now,
    translate: services.translate,
    locale: services.locale,
    documentBase: () => document.baseURI,
    backup: (onRestored) => backupActions(withSavedWord(services), onRestored),
  };
}

/**
 * The services with a backup file's save that says, where nothing else does (a web download),
 * that the file was saved and under which name.
 */
function withSavedWord(services: AppServices): AppServices {
  const files = services.platform.backupFiles;
  if (!files.savesQuietly) return services;
  const told: BackupFiles = {
    pick: () => files.pick(),
    save: async (fileName, text, type) => {
      await files.save(fileName, text, type);
      services.toast.show(services.translate('_copiaDescargada', { archivo: fileName }));
    },
  };
  return { ...services, platform: { ...services.platform, backupFiles: told } };
}
