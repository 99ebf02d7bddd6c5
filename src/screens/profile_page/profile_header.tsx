import { arrowBack } from 'ionicons/icons';
import { IonButton, IonIcon } from '../../app/toolkit/ionic';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../app/toolkit/ionic_pages';

/** The profile pages' title bar: a back arrow and the page's heading. */
export function ProfileHeader(props: {
  title: string;
  backLabel: string;
  backTestId: string;
  onBack: () => void;
  className?: string;
}) {
  return (
    <IonHeader className={props.className}>
      <IonToolbar className="zv-profile-toolbar">
        <IonButtons slot="start">
          <IonButton
            aria-label={props.backLabel}
            data-testid={props.backTestId}
            onClick={props.onBack}
          >
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <h1 className="zv-profile-title">{props.title}</h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
