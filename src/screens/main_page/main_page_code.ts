import { lazyModule } from '../../app/lazy_module';
import { preloadQuestionnaireCode } from './first_launch_flow';

type PassCode = typeof import('../../refresh/screen/recalculation_pass');

// The pass and its generator are needed only by a refresh: they stay out of the first chunk.
export const passCode = lazyModule<PassCode>(
  () => import('../../refresh/screen/recalculation_pass'),
);

/** Fetches the code of the first start and of the pass; the screen asks for it when it starts. */
export async function preloadMainPageCode(): Promise<void> {
  await Promise.all([
    preloadQuestionnaireCode(),
    passCode.load().then((code) => code.preloadPassCode()),
  ]);
}
