import { describe, expect, it, vi } from 'vitest';
import { NativeSystemBack } from '../../platform/system_back_native';
import { DomDialogService } from '../dialogs/dialogs';
import { StackNavigator } from './navigator';
import { bindSystemBack } from './system_back';

/** Lets the plugin's promise chains run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('who answers the system back', () => {
  it('is the app while a page or dialog is open, and the system at the root', async () => {
    const navigator = new StackNavigator(0, () => true);
    const dialogs = new DomDialogService();
    const answers: boolean[] = [];
    const unbind = bindSystemBack(navigator, dialogs, {
      setAppAnswersBack: (answering) => answers.push(answering),
    });
    const last = () => answers.at(-1);
    expect(last()).toBe(false);

    void navigator.push(() => null);
    expect(last()).toBe(true);
    const dialog = dialogs.show({ title: 'x', buttons: [], dismissible: true });
    navigator.pop();
    // The page is leaving, but the dialog above it still takes back.
    expect(last()).toBe(true);
    dialogs.systemBack();
    await dialog;
    expect(last()).toBe(false);

    // A dialog over the root screen takes back too.
    void dialogs.show({ title: 'y', buttons: [], dismissible: false });
    expect(last()).toBe(true);

    unbind();
    dialogs.systemBack();
    expect(last()).toBe(true);
  });
});

describe('the Android back switch', () => {
  function switchOn(platform: string, fails = false) {
    const toggle = vi.fn(async () => {
      if (fails) throw new Error('not implemented');
    });
    const back = new NativeSystemBack(
      async () => ({ toggleBackButtonHandler: toggle }),
      () => platform,
    );
    return { back, toggle };
  }

  it('turns the plugin callback off at the root and on above it, once per change', async () => {
    const { back, toggle } = switchOn('android');
    back.setAppAnswersBack(false);
    back.setAppAnswersBack(false);
    back.setAppAnswersBack(true);
    back.setAppAnswersBack(false);
    await settle();
    expect(toggle.mock.calls).toEqual([
      [{ enabled: false }],
      [{ enabled: true }],
      [{ enabled: false }],
    ]);
  });

  it('leaves iOS alone and shrugs off a refusing plugin', async () => {
    const ios = switchOn('ios');
    ios.back.setAppAnswersBack(false);
    await settle();
    expect(ios.toggle).not.toHaveBeenCalled();
    const failing = switchOn('android', true);
    failing.back.setAppAnswersBack(false);
    await settle();
    expect(failing.toggle).toHaveBeenCalledTimes(1);
  });
});
