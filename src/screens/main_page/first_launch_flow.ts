/**
 * The first launch's questionnaire as a chain of dialogs: each step shows its dialog, reads the
 * answer and starts the next step without waiting; the last one stores the profile.
 */
import type { DialogService } from '../../app/dialogs/dialogs';
import { lazyModule } from '../../app/lazy_module';
import { runWithoutWaiting } from '../../app/run_without_waiting';
import type { IsoDateTime } from '../../models/iso_date_time';
import type { Translate } from '../../models/translation_key';
import type { Usuario } from '../../models/usuarios';

// Only a first start needs the dialogs: they load once the first screen is up.
const questionnaire = lazyModule(() => import('./first_launch_questionnaire'));

/** Fetches the dialogs' code ahead of a first start. */
export function preloadQuestionnaireCode(): Promise<unknown> {
  return questionnaire.load();
}

export interface FirstLaunchFlowDependencies {
  dialogs: DialogService;
  translate: Translate;
  now: () => Date;
  /** Takes the answered profile: stores it and goes on to the list. */
  profileAnswered: (usuario: Usuario) => Promise<void>;
  /** The questionnaire ended without a profile: the list shows what there is. */
  abandoned: () => void;
}

export class FirstLaunchFlow {
  constructor(private readonly deps: FirstLaunchFlowDependencies) {}

  // A step closed without its button (the system's back) ends the questionnaire, as a step left
  // without an answer does.
  private end(): void {
    this.deps.abandoned();
  }

  _showInfoDialog(): Promise<void> {
    return runWithoutWaiting(async () => {
      const steps = await questionnaire.load();
      const answer = await this.deps.dialogs.show(steps.infoDialog(this.deps.translate));
      if (answer.value === null) return this.end();
      void this._showNameDialog();
    });
  }

  _showNameDialog(): Promise<void> {
    return runWithoutWaiting(async () => {
      const steps = await questionnaire.load();
      const answer = await this.deps.dialogs.show(steps.nameDialog(this.deps.translate));
      if (answer.value === null) return this.end();
      const name = steps.readName(answer);
      if (steps.isNameTooLong(name)) {
        const retry = await this.deps.dialogs.show(steps.nameTooLongDialog(this.deps.translate));
        if (retry.value === null) return this.end();
        void this._showNameDialog();
        return;
      }
      void this._showGenderDialog(name);
    });
  }

  _showGenderDialog(name: string): Promise<void> {
    return runWithoutWaiting(async () => {
      const steps = await questionnaire.load();
      const answer = await this.deps.dialogs.show(steps.genderDialog(this.deps.translate));
      const gender = steps.readGender(answer);
      if (answer.value === null || gender === null) return this.end();
      void this._showBirthDateDialog(name, gender);
    });
  }

  _showBirthDateDialog(name: string, gender: string): Promise<void> {
    return runWithoutWaiting(async () => {
      const steps = await questionnaire.load();
      const year = this.deps.now().getFullYear();
      const answer = await this.deps.dialogs.show(steps.birthDateDialog(this.deps.translate, year));
      if (answer.value === null) return this.end();
      void this._showMaritalStatusDialog(name, gender, steps.readBirthDate(answer, year));
    });
  }

  _showMaritalStatusDialog(name: string, gender: string, birth: IsoDateTime): Promise<void> {
    return runWithoutWaiting(async () => {
      const steps = await questionnaire.load();
      const answer = await this.deps.dialogs.show(steps.maritalStatusDialog(this.deps.translate));
      const status = steps.readMaritalStatus(answer);
      if (answer.value === null || status === null) return this.end();
      void this._showNumberOfChildrenDialog(name, gender, birth, status);
    });
  }

  _showNumberOfChildrenDialog(
    name: string,
    gender: string,
    birth: IsoDateTime,
    maritalStatus: string,
  ): Promise<void> {
    return runWithoutWaiting(async () => {
      const steps = await questionnaire.load();
      const answer = await this.deps.dialogs.show(steps.childrenDialog(this.deps.translate));
      if (answer.value === null) return this.end();
      const children = steps.readChildren(answer);
      if (children === null) {
        const retry = await this.deps.dialogs.show(
          steps.childrenTooLongDialog(this.deps.translate),
        );
        if (retry.value === null) return this.end();
        void this._showNumberOfChildrenDialog(name, gender, birth, maritalStatus);
        return;
      }
      await this.deps.profileAnswered(
        steps.profileFromAnswers({ name, gender, birth, maritalStatus, children }),
      );
    });
  }
}
