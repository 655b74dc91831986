import { useEffect, useState } from 'react';
import type { RefresherEventDetail } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { BUILT_PARTS } from '../../platform/builtParts';
import { moduleLoader, retryableImport } from '../../platform/retryableImport';
import { whenFirstScreenShown } from '../../startup/firstScreen';
import { PartBoundary } from '../../widgets/common/PartBoundary';

// The control's code loads once the first screen is on show: nothing can
// pull before the page is on screen.
const _controls = retryableImport(
  moduleLoader(() => import('../../platform/ionicRefresher'), import.meta.url, BUILT_PARTS),
);

/** Pauses before the next attempt at the control's code after a failure, in ms. */
const _RETRY_MS = [1000, 3000, 10_000, 30_000];

interface RefresherProps {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/**
 * The page's pull-to-refresh control, loaded after the first screen. Until
 * its code arrives the page simply does not refresh; a load that fails is
 * tried again a little later (and when the network comes back), and a
 * control that fails while it draws leaves the page without it.
 */
export function Refresher({ onRefresh }: RefresherProps) {
  const [controls, setControls] = useState(() => _controls.value);

  useEffect(() => {
    if (controls) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let attempt = 0;
    const load = () => {
      clearTimeout(timer);
      _controls.load().then(
        (loaded) => {
          if (live) setControls(() => loaded);
        },
        () => {
          if (live && attempt < _RETRY_MS.length) timer = setTimeout(load, _RETRY_MS[attempt++]);
        },
      );
    };
    void whenFirstScreenShown().then(() => {
      if (live) load();
    });
    window.addEventListener('online', load);
    return () => {
      live = false;
      clearTimeout(timer);
      window.removeEventListener('online', load);
    };
  }, [controls]);

  if (!controls) return null;
  const { IonRefresher, IonRefresherContent } = controls;
  return (
    <PartBoundary fallback={null}>
      <IonRefresher slot="fixed" pullMin={60} pullFactor={0.75} onIonRefresh={onRefresh}>
        <IonRefresherContent
          pullingIcon={arrowDown}
          refreshingSpinner="lines"
          spinnerLabel="Refreshing"
        />
      </IonRefresher>
    </PartBoundary>
  );
}
