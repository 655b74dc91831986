/*
 * Draws the bar from its props and keeps no state: the caller decides when a run starts and ends.
 */
import { memo } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '../../platform/ionicPageElements';
import { IonButton, IonButtons, IonSpinner } from '../../platform/ionicControls';
import './TerminalHeader.css';

/** The navigation bar: the title and the run button (a spinner while a run waits). */
export const TerminalHeader = memo(function TerminalHeader({
  running,
  onRun,
}: {
  readonly running: boolean;
  /**
   * Called on each click, also while `running` is true, as the button is not disabled then. Keep
   * it stable, or `memo` cannot skip a parent's render.
   */
  readonly onRun: () => void;
}) {
  // The button's `aria-label` keeps its name the same while the hidden spinner replaces the text.
  return (
    <IonHeader className="brv-terminal-header">
      <IonToolbar className="brv-terminal-toolbar">
        <IonTitle className="brv-terminal-title">
          <span className="brv-terminal-title-text">Lumenar 3.0 Terminal</span>
        </IonTitle>
        <IonButtons slot="end" className="brv-terminal-actions">
          <IonButton
            className="brv-run-button brv-focus-ring"
            fill="clear"
            aria-label="Run Simulation"
            aria-busy={running}
            onClick={onRun}
          >
            {running ? (
              <IonSpinner className="brv-run-spinner" name="lines-small" aria-hidden="true" />
            ) : (
              <span className="brv-run-label">Run Simulation</span>
            )}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});
