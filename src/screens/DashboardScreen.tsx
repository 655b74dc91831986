import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export interface DashboardScreenProps {
  /** The shell's tab-select handler; the dashboard calls it with 1 and 2. */
  readonly onTabSelect: (index: number) => void;
}

/** Workspace placeholder until the screen itself lands. */
export function DashboardScreen(_props: DashboardScreenProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Brivane</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
