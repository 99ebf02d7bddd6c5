import { _lastUpdateTime } from '../../refresh/app/last_update_time';
import { VALIDATION_MESSAGES } from '../../app/i18n/literal_texts';
import { ScreenState } from '../../app/screen_state';
import type { WebPagePath } from '../../app/start/site_address';
import { IsoDateTime } from '../../models/iso_date_time';
import { isNameTooLong } from '../../models/name_length';
import type { TranslationKey } from '../../models/translation_key';
import { Usuario } from '../../models/usuarios';
import { DEFAULT_AVATAR } from '../../models/vocabularies';
import { debugPrint } from '../../utils/debug';
import { astrologyOf } from '../../utils/astrology';
import {
  getChineseZodiacImageName as chineseImageName,
  getGenderImageName as genderImageName,
  getTranslatedList as translatedList,
  getZodiacImageName as zodiacImageName,
} from './image_tables';
import { formChoices, keyChoices, keyLabel, STORED_KEYS, type Choice } from './profile_choices';
import {
  birthDateOf,
  blankProfileForm,
  usuarioOfForm,
  type ProfilePageSnapshot,
} from './profile_form';
import { recalculateDialog, saveErrorDialog } from './profile_dialogs';
import type { ProfilePageDependencies } from './profile_page_dependencies';
import { openWebPage, speedDialConfig, type SpeedDialConfig } from './speed_dial_actions';

/** A text field's current text, like a text-editing controller. */
export interface TextFieldController {
  text: string;
}

/** The profile screen's state: the stored profile, its astrology, editing and saving. */
export class _ProfilePageState extends ScreenState<ProfilePageSnapshot> {
  readonly _dbService: ProfilePageDependencies['db'];
  readonly _nameController: TextFieldController = { text: '' };
  _genderKey = '_hombre';
  _maritalKey = '_soltero';
  _birthDay = 1;
  _birthMonth = 1;
  _birthYear: number;
  _numberOfChildren = 0;
  _zodiacKey = '';
  _numerologyNumber = 0;
  _animalKey = '';
  _elementKey = '';
  _yinYangKey = '';
  _avatarFile = DEFAULT_AVATAR;
  _hasChanges = false;

  private started = false;
  private saving = false;

  constructor(readonly deps: ProfilePageDependencies) {
    const birthYear = deps.now().getFullYear();
    super(blankProfileForm(birthYear));
    this._birthYear = birthYear;
    this._dbService = deps.db;
  }

  /** Changes fields and redraws; after the screen is gone it changes nothing. */
  setState(change: () => void = () => {}): void {
    if (!this.isLive) return;
    change();
    this.publish(this.form());
  }

  /** The form as the fields hold it now. */
  private form(): ProfilePageSnapshot {
    return {
      name: this._nameController.text,
      genderKey: this._genderKey,
      maritalKey: this._maritalKey,
      birthDay: this._birthDay,
      birthMonth: this._birthMonth,
      birthYear: this._birthYear,
      numberOfChildren: this._numberOfChildren,
      zodiacKey: this._zodiacKey,
      numerologyNumber: this._numerologyNumber,
      animalKey: this._animalKey,
      elementKey: this._elementKey,
      yinYangKey: this._yinYangKey,
      avatarFile: this._avatarFile,
      hasChanges: this._hasChanges,
    };
  }

  // ---- start ---------------------------------------------------------------------------------

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this._loadUserData().catch((error: unknown) => {
      // The initial values stay on screen.
      debugPrint(`❌ _loadUserData(): ${describeError(error)}`);
    });
  }

  async _loadUserData(): Promise<void> {
    const row = await this._dbService.getUserData();
    if (row) this.showUsuario(Usuario.fromMap(row));
  }

  showUsuario(usuario: Usuario): void {
    const birth = IsoDateTime.tryParse(usuario.fechaNacimiento);
    if (birth === null) {
      // Everything else is shown; the drop-downs keep their first date until one is chosen.
      debugPrint(`⚠️ Fecha de nacimiento ilegible: ${usuario.fechaNacimiento}`);
    }
    this.setState(() => {
      this._nameController.text = usuario.nombre;
      this._genderKey = usuario.genero;
      if (birth !== null) {
        this._birthDay = birth.day;
        this._birthMonth = birth.month;
        this._birthYear = birth.year;
      }
      this._maritalKey = usuario.estadoCivil;
      this._numberOfChildren = usuario.numeroHijos;
      this._zodiacKey = usuario.zodiaco;
      this._numerologyNumber = usuario.numerologia;
      this._animalKey = usuario.horoscopoChino;
      this._elementKey = usuario.elementoChino;
      this._yinYangKey = usuario.yinYang;
      this._avatarFile = usuario.avatar;
    });
  }

  // ---- astrology -----------------------------------------------------------------------------

  _birthDate(): IsoDateTime {
    return birthDateOf(this.form());
  }

  _calculateAdditionalData(): void {
    const astrology = astrologyOf(this._birthDate());
    this._zodiacKey = astrology.zodiaco;
    this._numerologyNumber = astrology.numerologia;
    this._animalKey = astrology.horoscopoChino;
    this._elementKey = astrology.elementoChino;
    this._yinYangKey = astrology.yinYang;
  }

  // ---- editing -------------------------------------------------------------------------------

  setName(text: string): void {
    this.setState(() => {
      this._nameController.text = text;
      this._hasChanges = true;
    });
  }

  setGender(key: string): void {
    this.setState(() => {
      this._genderKey = key;
      this._hasChanges = true;
    });
  }

  setMaritalStatus(key: string): void {
    this.setState(() => {
      this._maritalKey = key;
      this._hasChanges = true;
    });
  }

  setNumberOfChildren(count: number): void {
    this.setState(() => {
      this._numberOfChildren = count;
      this._hasChanges = true;
    });
  }

  setBirthDatePart(part: 'day' | 'month' | 'year', value: number): void {
    this.setState(() => {
      if (part === 'day') this._birthDay = value;
      else if (part === 'month') this._birthMonth = value;
      else this._birthYear = value;
      this._calculateAdditionalData();
      this._hasChanges = true;
    });
  }

  // ---- drop-down entries ---------------------------------------------------------------------

  getTranslatedList(keys: readonly TranslationKey[]): string[] {
    return translatedList(keys, this.deps.translate);
  }

  keyChoices(keys: readonly TranslationKey[], current: string): Choice<string>[] {
    return keyChoices(keys, current, this.deps.translate);
  }

  genderChoices(): Choice<string>[] {
    return formChoices.gender(this._genderKey, this.deps.translate);
  }

  maritalStatusChoices(): Choice<string>[] {
    return formChoices.maritalStatus(this._maritalKey, this.deps.translate);
  }

  dayChoices(): Choice<number>[] {
    return formChoices.day(this._birthDay);
  }

  monthChoices(): Choice<number>[] {
    return formChoices.month(this._birthMonth);
  }

  yearChoices(): Choice<number>[] {
    return formChoices.year(this._birthYear, this.deps.now);
  }

  childrenChoices(): Choice<number>[] {
    return formChoices.children(this._numberOfChildren);
  }

  // ---- pictures ------------------------------------------------------------------------------

  /** A stored key translated, or a stored text that is no key as it is. */
  label(value: string): string {
    return keyLabel(value, this.deps.translate, STORED_KEYS);
  }

  getZodiacImageName(label: string): string {
    return zodiacImageName(label, this.deps.translate);
  }

  getChineseZodiacImageName(label: string): string {
    return chineseImageName(label, this.deps.translate);
  }

  getGenderImageName(label: string): string {
    return genderImageName(label, this.deps.translate);
  }

  // ---- saving --------------------------------------------------------------------------------

  _buildUsuario(): Usuario {
    return usuarioOfForm(this.form(), this.deps.usuario?.id ?? null);
  }

  async _saveData(): Promise<void> {
    // A second press while the write is pending would open two dialogs.
    if (this.saving) return;
    // The same limit as a lottery's name and the questionnaire's: longer ones slow every screen.
    if (isNameTooLong(this._nameController.text)) {
      this._showErrorDialog(this.deps.translate('_nombreMaximoCien'));
      return;
    }
    this.saving = true;
    try {
      await this._dbService.saveUserData(this._buildUsuario());
    } catch (error) {
      // The screen stays open with its values; the user is told, and can try again.
      debugPrint(`❌ _saveData(): ${describeError(error)}`);
      this._showErrorDialog(VALIDATION_MESSAGES.saveFailed);
      return;
    } finally {
      this.saving = false;
    }
    if (this._hasChanges) this._showRecalculateDialog();
    else this.deps.close();
  }

  _showErrorDialog(message: string): void {
    void this.deps.dialogs.show(saveErrorDialog(this.deps.translate, message));
  }

  _showRecalculateDialog(): void {
    void this.deps.dialogs.show(recalculateDialog(this.deps.translate)).then((answer) => {
      // A tap outside closes only the dialog.
      if (answer.value === null) return;
      if (answer.value === 'recalcular') void this._recalculateNumbers();
      this.deps.close();
    });
  }

  async _recalculateNumbers(): Promise<void> {
    const mainPage = this.deps.mainPageKey.currentState;
    if (mainPage === null) return;
    void mainPage.updateSorteoDesdeProfile().catch((error: unknown) => {
      debugPrint(`❌ updateSorteoDesdeProfile(): ${describeError(error)}`);
    });
  }

  // ---- avatar --------------------------------------------------------------------------------

  _showAvatarDialog(): void {
    void this.deps.pickers.avatar(this._avatarFile).then((file) => {
      if (file === null) return;
      this.setState(() => {
        this._avatarFile = file;
        this._hasChanges = true;
      });
    });
  }

  // ---- speed dial and pages ------------------------------------------------------------------

  _buildSpeedDial(): SpeedDialConfig {
    const adPrivacy = this.deps.adPrivacy;
    return speedDialConfig(this.deps.translate, {
      openWebPage: (path) => void this._openWebPage(path),
      ...(adPrivacy.privacyOptionsRequired()
        ? {
            adPrivacy: () =>
              void adPrivacy.showPrivacyOptionsForm().catch((error: unknown) => {
                debugPrint(`❌ showPrivacyOptionsForm(): ${describeError(error)}`);
              }),
          }
        : {}),
      backUp: () => void this.backup.backUp(),
      restore: () => void this.backup.restore(),
    });
  }

  /** Opens one of the maker's pages if the platform can; otherwise nothing happens. */
  async _openWebPage(path: WebPagePath): Promise<void> {
    try {
      await openWebPage(path, this.deps.urlOpener, {
        documentBase: this.deps.documentBase(),
        language: this.deps.locale(),
      });
    } catch (error) {
      debugPrint(`❌ _openWebPage(${path}): ${describeError(error)}`);
    }
  }

  private backupActions: ReturnType<ProfilePageDependencies['backup']> | null = null;

  private get backup(): ReturnType<ProfilePageDependencies['backup']> {
    // After a restore everything on screen is stale: back to the list, which reloads on return.
    this.backupActions ??= this.deps.backup(async () => {
      // The restored file may hold no last update; the list reads it again.
      _lastUpdateTime.set(null);
      this.deps.close();
    });
    return this.backupActions;
  }

  _openPictureCredits(): void {
    void this.deps.navigator.push(this.deps.creditsPage(), 'picture-credits');
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
