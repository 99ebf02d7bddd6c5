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

describe("a page that answers the system's back itself", () => {
  /** Pushes a page and gives the function that closes it, as its page receives it. */
  const pushPage = (navigator: StackNavigator) => {
    const closed = navigator.push(() => null);
    return { close: navigator.stack.get().at(-1)!.close, closed };
  };

  it('stays while its guard says it answered, and closes once it does not', async () => {
    const navigator = new StackNavigator(0, () => true);
    const lower = pushPage(navigator);
    const top = pushPage(navigator);
    // The guard belongs to the page it names: the lower page's does not answer for the top one.
    navigator.guardBack(lower.close, () => true);
    navigator.back();
    await top.closed;
    expect(navigator.depth).toBe(1);

    let listOpen = true;
    navigator.guardBack(lower.close, () => {
      const answered = listOpen;
      listOpen = false;
      return answered;
    });
    navigator.back();
    expect(navigator.depth).toBe(1);
    navigator.back();
    expect(navigator.depth).toBe(0);
  });

  it('no longer answers once its guard is taken away', () => {
    const navigator = new StackNavigator(0, () => true);
    const page = pushPage(navigator);
    navigator.guardBack(page.close, () => true);
    navigator.guardBack(page.close, null);
    navigator.back();
    expect(navigator.depth).toBe(0);
  });
});
