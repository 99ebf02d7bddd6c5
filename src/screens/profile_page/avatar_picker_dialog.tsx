import type { DialogService, DialogSpec } from '../../app/dialogs/dialogs';
import type { Translate } from '../../models/translation_key';
import { avatarPath } from '../../app/asset_paths';
import { avatarFileNames } from './image_tables';

/** The avatar picker: a scrolling grid of every avatar; a tap answers with its file name. */
export function AvatarPickerDialog(t: Translate, current: string): DialogSpec<string> {
  return {
    id: 'avatar-picker',
    title: t('_seleccionaUnAvatar'),
    content: ({ close }) => (
      <div className="zv-avatar-grid" role="list">
        {avatarFileNames.map((file, i) => (
          <div role="listitem" key={file} className="zv-avatar-cell">
            <button
              type="button"
              className={`zv-avatar-option${file === current ? ' zv-selected' : ''}`}
              data-avatar={file}
              aria-label={`${t('_avatar')} ${i + 1}`}
              aria-current={file === current ? 'true' : undefined}
              onClick={() => close(file)}
            >
              <img src={avatarPath(file)} alt="" loading="lazy" width={96} height={96} />
            </button>
          </div>
        ))}
      </div>
    ),
    buttons: [],
    dismissible: true,
  };
}

/** Shows the picker; the chosen file name, or null when it was dismissed. */
export async function showAvatarPicker(
  dialogs: DialogService,
  t: Translate,
  current: string,
): Promise<string | null> {
  const answer = await dialogs.show(AvatarPickerDialog(t, current));
  return answer.value;
}
