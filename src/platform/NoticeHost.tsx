import { useEffect, useRef } from 'react';
import { notices, type Notice } from './notices';
import './NoticeHost.css';

interface NoticeHostProps {
  /** id of an element the notice floats above (the phone tab bar), if any. */
  readonly anchorId?: string;
  /** Tablet layout: centre the notice over the content area beside the sidebar. */
  readonly wide?: boolean;
}

// Ids already handed to a toast; guards against a second subscription
// (a remount) presenting the same notice twice.
const presented = new Set<number>();

/**
 * Shows the head of the app's notice queue, one toast at a time near the
 * bottom edge, and moves the queue on when the toast has gone. Renders
 * nothing itself: toasts are overlays at the top of the app.
 */
export function NoticeHost({ anchorId, wide = false }: NoticeHostProps) {
  const placement = useRef({ anchorId, wide });
  useEffect(() => {
    placement.current = { anchorId, wide };
  }, [anchorId, wide]);

  useEffect(() => {
    const show = (notice: Notice | undefined) => {
      if (!notice || presented.has(notice.id)) return;
      presented.add(notice.id);
      import('./noticeToast')
        .then(({ presentNotice }) => presentNotice(notice, placement.current))
        .catch(() => undefined)
        .finally(() => {
          presented.delete(notice.id);
          notices.dismissed(notice.id);
        });
    };
    show(notices.current);
    return notices.subscribe(show);
  }, []);

  return null;
}
