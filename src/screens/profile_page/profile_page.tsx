import { useEffect, useRef, useState } from 'react';
import {
  close as closeIcon,
  cloudDownloadOutline,
  cloudUploadOutline,
  documentTextOutline,
  shieldOutline,
} from 'ionicons/icons';
import { IonButton, IonIcon } from '../../app/ionic';
import { IonContent } from '../../app/ionic_pages';
import { IonInput, IonSelect, IonSelectOption } from '../../app/ionic_fields';
import { useScreenState } from '../../app/screen_state';
import type { Usuario } from '../../models/usuarios';
import { showAvatarPicker } from './avatar_picker_dialog';
import { ProfileHeader } from './profile_header';
import { avatarPath, chineseImagePath, genderImagePath, zodiacImagePath } from './image_tables';
import { PictureCreditsPage } from './picture_credits_page';
import {
  _ProfilePageState,
  profilePageDependencies,
  type Choice,
  type SpeedDialConfig,
} from './profile_page_state';
import './profile_page.css';

export interface ProfilePageProps {
  /** The profile the list screen holds (null when none is stored). */
  usuario: Usuario | null;
  /** Pops this page. */
  close: () => void;
}

function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

function Select<T extends string | number>(props: {
  testId: string;
  label: string;
  /** The label is drawn as a heading beside the drop-down. */
  labelHidden?: boolean;
  choices: readonly Choice<T>[];
  value: T | null;
  onChange: (value: T) => void;
}) {
  return (
    <IonSelect
      className="zv-profile-select"
      data-testid={props.testId}
      fill="outline"
      interface="popover"
      label={props.labelHidden ? undefined : props.label}
      aria-label={props.labelHidden ? props.label : undefined}
      labelPlacement={props.labelHidden ? undefined : 'stacked'}
      justify={props.labelHidden ? 'space-between' : undefined}
      value={props.value}
      onIonChange={(event) => {
        const value = event.detail.value as T | null | undefined;
        if (value !== null && value !== undefined && value !== props.value) props.onChange(value);
      }}
    >
      {props.choices.map((choice) => (
        <IonSelectOption key={String(choice.value)} value={choice.value}>
          {choice.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The round button that unfolds the two web links over a dimmed page. */
const ACTION_ICONS = {
  page: documentTextOutline,
  backup: cloudDownloadOutline,
  restore: cloudUploadOutline,
} as const;

function SpeedDial(props: { config: SpeedDialConfig; onOpenChange: (open: boolean) => void }) {
  const { config, onOpenChange } = props;
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => onOpenChange(open), [open, onOpenChange]);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  return (
    <div className={`zv-speed-dial${open ? ' zv-open' : ''}`} data-hero-tag={config.heroTag}>
      {open && (
        <div
          className="zv-speed-dial-overlay"
          data-testid="speed-dial-overlay"
          aria-hidden="true"
          onClick={() => setOpen(false)}
        />
      )}
      {open && (
        <ul className="zv-speed-dial-actions" id="zv-speed-dial-actions">
          {config.actions.map((action) => (
            <li key={action.id}>
              <button
                type="button"
                className="zv-speed-dial-action"
                data-action={action.id}
                style={{ backgroundColor: css(action.color) }}
                onClick={() => {
                  setOpen(false);
                  action.onPress();
                }}
              >
                <IonIcon icon={ACTION_ICONS[action.icon]} aria-hidden="true" />
                <span>{action.label}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <button
        ref={button}
        type="button"
        className="zv-speed-dial-button"
        data-testid="speed-dial"
        aria-label={config.tooltip}
        title={config.tooltip}
        aria-expanded={open}
        aria-controls={open ? 'zv-speed-dial-actions' : undefined}
        style={{ backgroundColor: css(config.backgroundColor), color: css(config.foregroundColor) }}
        onClick={() => setOpen((was) => !was)}
      >
        <IonIcon icon={open ? closeIcon : shieldOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The profile screen: the astrology summary above the questionnaire's answers, editable. */
export function ProfilePage(props: ProfilePageProps) {
  const [state, view] = useScreenState(
    (services) => {
      const t = services.translate;
      return new _ProfilePageState(
        profilePageDependencies(services, {
          usuario: props.usuario,
          close: props.close,
          pickers: {
            avatar: (current) => showAvatarPicker(services.dialogs, t, current),
          },
          creditsPage: () => (close) => (
            <PictureCreditsPage
              translate={t}
              openUrl={(url) => {
                const opener = services.platform.urlOpener;
                void opener.canOpen(url).then((can) => (can ? opener.open(url) : undefined));
              }}
              close={close}
            />
          ),
        }),
      );
    },
    (attached) => attached.initState(),
  );
  const t = state.deps.translate;
  const zodiacLabel = state.label(view.zodiacKey);
  const animalLabel = state.label(view.animalKey);
  const genderLabel = state.label(view.genderKey);
  // The dial's overlay dims the title bar too.
  const [dialOpen, setDialOpen] = useState(false);

  return (
    <>
      <ProfileHeader
        className={`zv-profile-header${dialOpen ? ' zv-under-overlay' : ''}`}
        title={t('_miPerfil')}
        backLabel={t('_volver')}
        backTestId="profile-back"
        onBack={props.close}
      />
      <IonContent className="zv-profile-content">
        <div className="zv-profile-card" data-testid="profile-card">
          <div className="zv-profile-head">
            <div className="zv-profile-identity">
              <button
                type="button"
                className="zv-profile-avatar-button"
                data-testid="profile-avatar"
                aria-label={t('_seleccionaUnAvatar')}
                onClick={() => state._showAvatarDialog()}
              >
                <img
                  className="zv-profile-avatar"
                  src={avatarPath(view.avatarFile)}
                  data-avatar={view.avatarFile}
                  alt=""
                  width={80}
                  height={80}
                />
              </button>
              <p className="zv-profile-name" data-testid="profile-name-display" dir="auto">
                {view.name}
              </p>
            </div>
            <div className="zv-profile-astrology">
              {view.zodiacKey !== '' && (
                <figure className="zv-profile-sign" data-testid="profile-zodiac">
                  <figcaption>{zodiacLabel}</figcaption>
                  <img
                    src={zodiacImagePath(state.getZodiacImageName(zodiacLabel))}
                    alt=""
                    width={75}
                    height={75}
                  />
                </figure>
              )}
              <div className="zv-profile-numerology" data-testid="profile-numerology">
                <span className="zv-profile-number">{view.numerologyNumber}</span>
                <span>{t('_numerologia')}</span>
              </div>
              {view.animalKey !== '' && (
                <figure className="zv-profile-sign" data-testid="profile-animal">
                  <figcaption>{animalLabel}</figcaption>
                  <img
                    src={chineseImagePath(state.getChineseZodiacImageName(animalLabel))}
                    alt=""
                    width={75}
                    height={75}
                  />
                </figure>
              )}
            </div>
          </div>

          <hr className="zv-profile-divider" />
          <div className="zv-profile-elements" data-testid="profile-elements">
            <span data-testid="profile-yinyang">{state.label(view.yinYangKey)}</span>
            <span className="zv-profile-spacer" />
            {view.genderKey !== '' && (
              <img
                data-testid="profile-gender-picture"
                src={genderImagePath(state.getGenderImageName(genderLabel))}
                alt={genderLabel}
                width={30}
                height={30}
              />
            )}
            <span className="zv-profile-spacer" />
            {view.elementKey !== '' && (
              <span data-testid="profile-element">{state.label(view.elementKey)}</span>
            )}
          </div>
          <hr className="zv-profile-divider" />

          <div className="zv-profile-row">
            <IonInput
              className="zv-profile-input"
              data-testid="profile-name"
              fill="outline"
              label={t('_nombre')}
              labelPlacement="stacked"
              type="text"
              autocomplete="name"
              value={view.name}
              onIonInput={(event) => state.setName(String(event.detail.value ?? ''))}
            />
            <Select
              testId="profile-gender"
              label={t('_comoTeSientes')}
              choices={state.genderChoices()}
              value={view.genderKey === '' ? null : view.genderKey}
              onChange={(key) => state.setGender(key)}
            />
          </div>

          <h2 className="zv-profile-heading">{t('_fechaDeNacimiento')}</h2>
          <div
            className="zv-profile-row zv-profile-date"
            role="group"
            aria-label={t('_fechaDeNacimiento')}
          >
            <Select
              testId="profile-day"
              label={t('_dia')}
              choices={state.dayChoices()}
              value={view.birthDay}
              onChange={(day) => state.setBirthDatePart('day', day)}
            />
            <Select
              testId="profile-month"
              label={t('_mes')}
              choices={state.monthChoices()}
              value={view.birthMonth}
              onChange={(month) => state.setBirthDatePart('month', month)}
            />
            <Select
              testId="profile-year"
              label={t('_año')}
              choices={state.yearChoices()}
              value={view.birthYear}
              onChange={(year) => state.setBirthDatePart('year', year)}
            />
          </div>

          <div className="zv-profile-row">
            <Select
              testId="profile-marital"
              label={t('_estadoCivil')}
              choices={state.maritalStatusChoices()}
              value={view.maritalKey === '' ? null : view.maritalKey}
              onChange={(key) => state.setMaritalStatus(key)}
            />
            <div className="zv-profile-children">
              <h2 className="zv-profile-heading" id="zv-profile-children-heading">
                {t('_hijos')}
              </h2>
              <Select
                testId="profile-children"
                label={t('_hijos')}
                labelHidden
                choices={state.childrenChoices()}
                value={view.numberOfChildren}
                onChange={(count) => state.setNumberOfChildren(count)}
              />
            </div>
          </div>

          {view.hasChanges && (
            <IonButton
              className="zv-profile-save"
              data-testid="profile-save"
              onClick={() => void state._saveData()}
            >
              {t('_guardar')}
            </IonButton>
          )}

          <SpeedDial config={state._buildSpeedDial()} onOpenChange={setDialOpen} />

          <button
            type="button"
            className="zv-profile-credits-link"
            data-testid="profile-credits"
            onClick={() => state._openPictureCredits()}
          >
            {t('_creditosDeImagenes')}
          </button>
        </div>
      </IonContent>
    </>
  );
}
