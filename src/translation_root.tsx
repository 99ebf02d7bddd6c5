import type { ReactNode } from 'react';

/**
 * The translation service's root, whose only child is `MyAppWrapper`. A language change redraws
 * from `MyApp`, which follows the locale.
 */
export function TranslationRoot(props: { children: ReactNode }) {
  return props.children;
}
