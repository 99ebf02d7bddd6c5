import { tierRangeLabel } from '../../models/prize_tiers';
import type { Translate } from '../../models/translation_key';
import type { DrawView } from '../core/draw_view';

/** "Matches: 5 + 2: first prize": the counts, and the tier where the lottery's preset names one. */
export function MatchText(props: {
  view: DrawView;
  t: Translate;
  className?: string;
  testId: string;
}) {
  const { view, t } = props;
  const won = view.tier && tierRangeLabel(view.tier, t);
  return (
    <span className={props.className} data-testid={props.testId}>
      {t('_aciertos')}:{' '}
      <bdi className="zv-draw-label" dir="ltr">
        {view.label}
      </bdi>
      {won && (
        <>
          {': '}
          <bdi className="zv-draw-tier" data-testid={`${props.testId}-tier`}>
            {won}
          </bdi>
        </>
      )}
    </span>
  );
}
