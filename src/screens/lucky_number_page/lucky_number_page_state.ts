import type { DialogService } from '../../app/dialogs/dialogs';
import { LITERAL_TEXTS, VALIDATION_MESSAGES } from '../../app/i18n/literal_texts';
import { ScreenState } from '../../app/screen_state';
import type { AppServices } from '../../app/services';
import { IsoDateTime } from '../../models/iso_date_time';
import {
  keepsPresetFormat,
  presetById,
  type LotteryFormat,
  type LotteryPreset,
} from '../../models/lottery_presets';
import type { Numeros } from '../../models/numeros';
import type { Translate } from '../../models/translation_key';
import type { DBService } from '../../services/db_service';
import { saveFailureMessage } from '../../services/storage_errors';
import { debugPrint } from '../../utils/debug';
import {
  FocusNode,
  TEXT_FIELD_ORDER,
  type KeyboardActionsConfig,
  type TextFieldId,
} from './keyboard_actions';
import { argb, PASTEL_COLORS } from './lucky_number_colors';
import {
  clampInteger,
  emptyForm,
  FALLBACK_COLOR,
  FIRST_PICKABLE_DATE,
  formOfNumeros,
  formOfPreset,
  LAST_PICKABLE_DATE,
  MAX_CANTIDAD,
  MAX_CANTIDAD_EXTRAS,
  MIN_CANTIDAD,
  numerosOfForm,
  type LuckyNumberForm,
  type ScheduleOption,
} from './lucky_number_form';
import { validateLotteryForm, type ValidatedRanges } from './lucky_number_validation';

export interface LuckyNumberSnapshot {
  form: LuckyNumberForm;
  /** The text field that has the focus, which shows the keyboard toolbar. */
  focusedField: TextFieldId | null;
}

/** The pickers the editor opens; the view shows them as dialogs. */
export interface LuckyNumberPickers {
  /** The chosen colour, or null when the dialog was dismissed. */
  color(initialColor: number): Promise<number | null>;
  /** The chosen day at local midnight, or null when the picker was closed without a choice. */
  date(initial: IsoDateTime, first: IsoDateTime, last: IsoDateTime): Promise<IsoDateTime | null>;
}

export interface LuckyNumberPageDependencies {
  initialNumeros: Numeros | null;
  onSave: () => void;
  db: Pick<DBService, 'insertNumero' | 'updateNumero'>;
  /** Where a lottery remembers the preset it was made from; without it nothing is linked. */
  presetLinks?: Pick<DBService, 'getPresetLinks' | 'setPresetLink'>;
  dialogs: DialogService;
  pickers: LuckyNumberPickers;
  /** Closes the editor (pops its page). */
  close: () => void;
  now: () => Date;
  /** Uniform in [0, 1), like Math.random. */
  random: () => number;
  translate: Translate;
}

/** The editor's collaborators: the app's services and what the list screen hands over. */
export function luckyNumberPageDependencies(
  services: AppServices,
  page: {
    initialNumeros: Numeros | null;
    onSave: () => void;
    close: () => void;
    pickers: LuckyNumberPickers;
  },
): LuckyNumberPageDependencies {
  return {
    ...page,
    db: services.db,
    presetLinks: services.db,
    dialogs: services.dialogs,
    now: services.now,
    random: Math.random,
    translate: services.translate,
  };
}

function formatOfNumeros(numeros: Numeros): LotteryFormat {
  return {
    cantidad: numeros.cantidad,
    desde: numeros.desde,
    hasta: numeros.hasta,
    cantidadExtras: numeros.numerosExtras?.length ?? 0,
    extraDesde: numeros.extraDesde,
    extraHasta: numeros.extraHasta,
  };
}

/** The lottery editor's state: the form, the pickers, the keyboard toolbar and saving. */
export class _LuckyNumberPageState extends ScreenState<LuckyNumberSnapshot> {
  /** One per text field, in toolbar order; the view attaches the fields to them. */
  readonly focusNodes: Readonly<Record<TextFieldId, FocusNode>> = {
    nombre: new FocusNode(),
    desde: new FocusNode(),
    hasta: new FocusNode(),
    extraDesde: new FocusNode(),
    extraHasta: new FocusNode(),
  };

  private saving = false;
  /** The preset last applied in this editor, which a save links the lottery to. */
  private chosenPreset: LotteryPreset | null = null;

  constructor(readonly deps: LuckyNumberPageDependencies) {
    super({ form: emptyForm(deps.now()), focusedField: null });
    // initState: a new lottery gets a random pastel, an existing one fills the form.
    if (deps.initialNumeros === null) {
      this.setState({ color: this._randomColor() });
    } else {
      this._loadInitialData(deps.initialNumeros);
    }
  }

  // ---- view plumbing -------------------------------------------------------------------------

  get form(): LuckyNumberForm {
    return this.getSnapshot().form;
  }

  get isEditing(): boolean {
    return this.deps.initialNumeros !== null;
  }

  /** One state update: the changed form items, redrawn once. */
  setState(change: Partial<LuckyNumberForm>, focusedField = this.getSnapshot().focusedField): void {
    this.publish({ form: { ...this.getSnapshot().form, ...change }, focusedField });
  }

  // ---- opening -------------------------------------------------------------------------------

  _randomColor(): number {
    const index = Math.min(PASTEL_COLORS.length - 1, Math.floor(this.deps.random() * 6));
    return PASTEL_COLORS[Math.max(0, index)] ?? FALLBACK_COLOR;
  }

  _loadInitialData(numeros: Numeros): void {
    this.setState(formOfNumeros(numeros, this.deps.now));
  }

  // ---- form changes --------------------------------------------------------------------------

  setText(field: TextFieldId, text: string): void {
    if (this.form[field] === text) return;
    this.setState({ [field]: text });
  }

  /** Slider values are truncated to whole numbers. */
  setCantidad(value: number): void {
    const cantidad = clampInteger(value, MIN_CANTIDAD, MAX_CANTIDAD);
    if (cantidad !== this.form.cantidad) this.setState({ cantidad });
  }

  /** Back to 0 hides the extras fields; their texts stay. */
  setCantidadExtras(value: number): void {
    const cantidadExtras = clampInteger(value, 0, MAX_CANTIDAD_EXTRAS);
    if (cantidadExtras === this.form.cantidadExtras) return;
    // A hidden field cannot keep the focus (and the toolbar must not point at it).
    const focused = this.getSnapshot().focusedField;
    const hidesFocused =
      cantidadExtras === 0 && (focused === 'extraDesde' || focused === 'extraHasta');
    this.setState({ cantidadExtras }, hidesFocused ? null : focused);
  }

  /** The three options exclude each other; unchecking the checked one leaves none checked. */
  setScheduleOption(option: ScheduleOption, checked: boolean): void {
    this.setState({
      seRepiteCadaSemana: checked && option === 'seRepiteCadaSemana',
      fechaUnica: checked && option === 'fechaUnica',
      paraSiempre: checked && option === 'paraSiempre',
    });
  }

  setWeekday(day: number, selected: boolean): void {
    if (day < 0 || day > 6 || this.form.diasSeleccionados[day] === selected) return;
    const diasSeleccionados = this.form.diasSeleccionados.map((flag, i) =>
      i === day ? selected : flag,
    );
    this.setState({ diasSeleccionados });
  }

  /** Fills the form from a known format in one update; colour and draw date stay, all editable. */
  applyPreset(preset: LotteryPreset): void {
    this.chosenPreset = preset;
    this.setState(formOfPreset(preset));
  }

  // ---- pickers -------------------------------------------------------------------------------

  async _pickDate(): Promise<void> {
    const current = this.form.fechaSorteo;
    const picked = await this.deps.pickers.date(current, FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE);
    if (picked === null) return;
    const chosen = IsoDateTime.local(picked.year, picked.month, picked.day);
    if (!chosen.equals(this.form.fechaSorteo)) this.setState({ fechaSorteo: chosen });
  }

  async _pickColor(): Promise<void> {
    const chosen = await this.deps.pickers.color(this.form.color);
    if (chosen !== null) this.setState({ color: argb(chosen) });
  }

  // ---- keyboard toolbar ----------------------------------------------------------------------

  _buildKeyboardActionsConfig(): KeyboardActionsConfig {
    const fields = TEXT_FIELD_ORDER.filter(
      (field) => this.form.cantidadExtras > 0 || (field !== 'extraDesde' && field !== 'extraHasta'),
    );
    return {
      actions: fields.map((field) => ({ field, focusNode: this.focusNodes[field] })),
      doneLabel: LITERAL_TEXTS.done,
      previousLabel: this.deps.translate('_anterior'),
      nextLabel: this.deps.translate('_siguienteCampo'),
    };
  }

  onFieldFocus(field: TextFieldId): void {
    if (this.getSnapshot().focusedField !== field) this.setState({}, field);
  }

  onFieldBlur(field: TextFieldId): void {
    if (this.getSnapshot().focusedField === field) this.setState({}, null);
  }

  // ---- saving --------------------------------------------------------------------------------

  /** The record a valid form stores: no lucky numbers, placeholder extras, the form's dates. */
  _buildNumeros(ranges: ValidatedRanges): Numeros {
    return numerosOfForm(this.form, ranges, this.deps.initialNumeros?.id ?? null);
  }

  async _saveData(): Promise<void> {
    // A second press while the store is pending would store the lottery twice.
    if (this.saving) return;
    const result = validateLotteryForm(this.form, this.deps.translate);
    if (!result.ok) {
      this._showErrorDialog(result.message);
      return;
    }
    const numeros = this._buildNumeros(result.ranges);
    this.saving = true;
    try {
      let id = numeros.id;
      if (this.deps.initialNumeros === null) {
        id = await this.deps.db.insertNumero(numeros);
      } else {
        await this.deps.db.updateNumero(numeros);
      }
      if (id !== null) await this._savePresetLink(id, numeros);
      this.deps.onSave();
      this.deps.close();
    } catch (error) {
      debugPrint(`❌ _saveData(): ${error instanceof Error ? error.message : String(error)}`);
      this._showErrorDialog(
        saveFailureMessage(VALIDATION_MESSAGES.saveFailed, error, this.deps.translate),
      );
    } finally {
      this.saving = false;
    }
  }

  /**
   * Links the saved lottery to the preset it came from while it keeps that preset's count and
   * ranges, and drops the link otherwise. The lottery is already stored, so a failure here only
   * loses the link.
   */
  async _savePresetLink(id: number, numeros: Numeros): Promise<void> {
    const links = this.deps.presetLinks;
    if (!links) return;
    try {
      let source = this.chosenPreset;
      if (source === null && this.isEditing) {
        const stored = (await links.getPresetLinks()).find((link) => link.lotteryId === id);
        source = stored ? presetById(stored.presetId) : null;
      }
      const keeps = source !== null && keepsPresetFormat(source, formatOfNumeros(numeros));
      // A new lottery writes its state too: an id can be reused after a delete.
      await links.setPresetLink(id, keeps && source ? source.id : null);
    } catch (error) {
      debugPrint(`❌ _savePresetLink(): ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  _showErrorDialog(message: string): void {
    const t = this.deps.translate;
    void this.deps.dialogs.show({
      id: 'lucky-number-error',
      title: t('_error'),
      message,
      buttons: [{ label: t('_ok'), value: true, role: 'confirm' }],
      dismissible: true,
    });
  }
}
