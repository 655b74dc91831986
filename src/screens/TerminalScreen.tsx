import { useCallback, useState } from 'react';
import { IonContent, IonPage } from '../platform/ionicPageElements';
import { heavyImpact, mediumImpact } from '../platform/haptics';
import { showNotice } from '../platform/notices';
import { TerminalHeader } from './terminal/TerminalHeader';
import { TerminalList } from './terminal/TerminalList';
import { RUN_NOTICE } from './terminal/terminalTexts';
import { useCancellableWait } from './terminal/useCancellableWait';
import './TerminalScreen.css';

const RUN_WAIT_MS = 1000;

/**
 * The Lumenar strategy terminal: strategy, universe and timeframe selection,
 * the equity chart, six key figures, the friction breakdown and a simulated
 * backtest run. Its state starts afresh whenever the shell builds it. The
 * page itself holds only the run; each selection lives in the panel that
 * shows it (see TerminalList), so a tap never renders the page, its header
 * or the panels it leaves alone.
 */
export function TerminalScreen() {
  const [isRunning, setIsRunning] = useState(false);

  // A run still waiting when the screen goes away ends silently.
  const wait = useCancellableWait();

  const _runSimulation = useCallback(async (): Promise<void> => {
    mediumImpact();
    setIsRunning(true);
    if (!(await wait(RUN_WAIT_MS))) return;
    setIsRunning(false);
    heavyImpact();
    showNotice(RUN_NOTICE, 'checkmark-circle');
  }, [wait]);

  const onRunTap = useCallback(() => void _runSimulation(), [_runSimulation]);

  return (
    <IonPage className="brv-terminal">
      <TerminalHeader running={isRunning} onRun={onRunTap} />
      <IonContent className="brv-terminal-content">
        <TerminalList />
      </IonContent>
    </IonPage>
  );
}
