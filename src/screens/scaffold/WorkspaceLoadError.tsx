import { cloudOfflineOutline } from 'ionicons/icons';
import { IonIcon } from '../../platform/ionicPageElements';

interface WorkspaceLoadErrorProps {
  /** The workspace's name, as the sidebar writes it. */
  readonly label: string;
  /** True while a retry is under way: the button waits instead of retrying again. */
  readonly retrying: boolean;
  readonly onRetry: () => void;
}

/**
 * Shown in place of a workspace whose code failed to load: one line, a hint
 * and a retry, in the look of theme/loadError.css (which the page's own
 * start-failure card shares). The rest of the shell keeps working around it.
 */
export function WorkspaceLoadError({ label, retrying, onRetry }: WorkspaceLoadErrorProps) {
  const titleId = `brv-load-error-${label.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <div className="brv-load-error">
      <section className="brv-load-error-card" role="alert" aria-labelledby={titleId}>
        <span className="brv-load-error-glyph" aria-hidden="true">
          <IonIcon icon={cloudOfflineOutline} />
        </span>
        <h2 className="brv-load-error-title" id={titleId}>
          {`Couldn't load ${label}`}
        </h2>
        <p className="brv-load-error-hint">Check your connection and try again.</p>
        <button
          type="button"
          className="brv-load-error-retry brv-focus-ring"
          aria-disabled={retrying || undefined}
          aria-busy={retrying || undefined}
          onClick={() => {
            if (!retrying) onRetry();
          }}
        >
          {retrying ? 'Loading…' : 'Try Again'}
        </button>
      </section>
    </div>
  );
}
