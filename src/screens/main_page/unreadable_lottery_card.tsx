import { createOutline, trashOutline } from 'ionicons/icons';
import { IonButton, IonIcon } from '../../app/toolkit/ionic';
import { cardName, type CardActions } from './lottery_card';
import type { UnreadableLottery } from './unreadable_lottery';
import './unreadable_lottery_card.css';

/** Everything the card needs besides its lottery: its texts and the list's two actions. */
export interface UnreadableCardProps extends CardActions {
  title: string;
  text: string;
}

/** A lottery whose row cannot be read: said so, with Edit and Delete, instead of no card at all. */
export function UnreadableLotteryCard(props: UnreadableCardProps & { lottery: UnreadableLottery }) {
  const { lottery } = props;
  const name = lottery.nombre === null ? props.title : cardName(lottery.nombre);
  const label = (template: string) => template.replace('{nombre}', () => name);
  return (
    <article
      className="zv-card zv-card-unreadable"
      data-testid="unreadable-card"
      data-lottery-id={lottery.id}
    >
      <div className="zv-card-row">
        <h3 className="zv-card-name" dir="auto">
          {name}
        </h3>
      </div>
      <div className="zv-card-row">
        <p className="zv-box zv-unreadable-text">
          {lottery.nombre !== null && (
            <strong className="zv-unreadable-title">{props.title}</strong>
          )}
          <span>{props.text}</span>
        </p>
        <div className="zv-card-actions">
          <IonButton
            fill="clear"
            shape="round"
            className="zv-icon-button"
            aria-label={label(props.editLabel)}
            data-testid="edit"
            onClick={() => props.onEdit(lottery.repaired)}
          >
            <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
          </IonButton>
          <IonButton
            fill="clear"
            shape="round"
            color="danger"
            className="zv-icon-button"
            aria-label={label(props.deleteLabel)}
            data-testid="delete"
            onClick={() => props.onDelete(lottery.id)}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </div>
      </div>
    </article>
  );
}
