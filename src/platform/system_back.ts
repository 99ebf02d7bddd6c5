/**
 * Who answers Android's back: the app while one of its pages or dialogs is open (back closes it),
 * the system at the root (back leaves the app, with the system's own animation).
 */
export interface SystemBack {
  /** True while the app has something for back to close; false hands back to the system. */
  setAppAnswersBack(answers: boolean): void;
}

/** A browser's back goes through its history instead (`bindBrowserBack`): nothing to hand over. */
export const webSystemBack: SystemBack = { setAppAnswersBack: () => {} };
