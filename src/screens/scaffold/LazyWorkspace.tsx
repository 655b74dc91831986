import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { RetryableImport } from '../../platform/retryableImport';
import { PartBoundary } from '../../widgets/common/PartBoundary';
import { WorkspaceLoadError } from './WorkspaceLoadError';

type Status = 'loading' | 'failed' | 'retrying';

interface LazyWorkspaceProps {
  readonly screen: RetryableImport<ComponentType>;
  /** The workspace's name for the failure message. */
  readonly label: string;
}

/**
 * A workspace whose code loads on first show. Until it arrives nothing is
 * drawn (as a Suspense fallback of null would); if it fails, a message with
 * a retry takes its place, and the retry imports afresh. A screen that fails
 * while it draws gives way to the same message, and its retry draws it anew.
 */
export function LazyWorkspace({ screen, label }: LazyWorkspaceProps) {
  // Already loaded (a revisit in the tablet layout): drawn in the first render.
  const [Screen, setScreen] = useState<ComponentType | undefined>(() => screen.value);
  const [status, setStatus] = useState<Status>('loading');
  // A screen that failed while it drew is drawn anew, from its first state, on a retry.
  const [drawing, setDrawing] = useState(0);
  // Set by a tap on the retry: the loaded screen then takes the focus the
  // retry button had, instead of leaving it on the page's body.
  const retried = useRef(false);
  const marker = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (!Screen || !retried.current) return;
    retried.current = false;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    const heading = marker.current?.parentElement?.querySelector<HTMLElement>(
      'ion-title, h1, h2, [role="heading"]',
    );
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  }, [Screen]);

  useEffect(() => {
    if (Screen || status === 'failed') return;
    let live = true;
    screen.load().then(
      (loaded) => {
        if (live) setScreen(() => loaded);
      },
      () => {
        if (live) setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [screen, Screen, status]);

  if (Screen)
    return (
      <>
        <span ref={marker} hidden />
        <PartBoundary
          key={drawing}
          fallback={
            <WorkspaceLoadError
              label={label}
              retrying={false}
              onRetry={() => {
                retried.current = true;
                setDrawing((n) => n + 1);
              }}
            />
          }
        >
          <Screen />
        </PartBoundary>
      </>
    );
  if (status === 'loading') return null;
  return (
    <WorkspaceLoadError
      label={label}
      retrying={status === 'retrying'}
      onRetry={() => {
        retried.current = true;
        setStatus('retrying');
      }}
    />
  );
}
