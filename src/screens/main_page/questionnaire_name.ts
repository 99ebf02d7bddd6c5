import { VALIDATION_MESSAGES } from '../lucky_number_page/lucky_number_validation';
import type { _MainPageState } from './main_page_state';

/** The questionnaire refuses a name that is too long the way the editor does, then asks again. */
export async function showNameTooLong(state: _MainPageState): Promise<void> {
  const t = state.deps.translate;
  await state.deps.dialogs.show({
    id: 'name-too-long',
    title: t('_error'),
    message: VALIDATION_MESSAGES.nameTooLong,
    buttons: [{ label: t('_ok'), value: true, role: 'confirm' }],
    dismissible: false,
  });
  void state._showNameDialog();
}
