import { useEffect, useState } from 'react';
import { notices } from './notices';
import { BUILT_PARTS } from './builtParts';
import { createNoticePresenter, type NoticePresenter } from './noticePresenter';
import { moduleLoader } from './retryableImport';
import { sheetControls } from './sheetControls';
import './NoticeHost.css';

interface NoticeHostProps {
  /** id of an element the notice floats above (the phone tab bar), if any. */
  readonly anchorId?: string;
  /** Tablet layout: centre the notice over the content area beside the sidebar. */
  readonly wide?: boolean;
}

// Gecko and WebKit remember a failed module address for the life of the
// page; the loader asks for the toast code under a fresh one after a failure.
const _importToast = moduleLoader(() => import('./noticeToast'), import.meta.url, BUILT_PARTS);

function _createPresenter(): NoticePresenter {
  return createNoticePresenter({
    queue: notices,
    sheets: sheetControls,
    loadToast: _importToast,
    windowHeight: () => window.innerHeight,
    nextFrame: (callback) => requestAnimationFrame(callback),
    wait: (callback, ms) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
  });
}

/** Top edge of the element with this id, when it is in the page. */
function _topOf(id: string): number | undefined {
  const element = document.getElementById(id);
  return element?.isConnected ? element.getBoundingClientRect().top : undefined;
}

/**
 * Shows the head of the app's notice queue, one toast at a time near the
 * bottom edge, and moves the queue on when the toast has gone. The toast
 * follows the layout while it shows and keeps clear of an open sheet's
 * buttons. Renders nothing itself: toasts are overlays at the top of the app.
 */
export function NoticeHost({ anchorId, wide = false }: NoticeHostProps) {
  const [presenter] = useState(_createPresenter);

  useEffect(() => {
    presenter.layout({ wide, anchorTop: anchorId ? () => _topOf(anchorId) : undefined });
    // The anchor (the tab bar) gets its height only once its element is set up.
    const anchor = anchorId ? document.getElementById(anchorId) : null;
    if (!anchor || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => presenter.place());
    observer.observe(anchor);
    return () => observer.disconnect();
  }, [presenter, anchorId, wide]);

  useEffect(() => {
    const stop = presenter.start();
    window.addEventListener('online', presenter.presentHead);
    window.addEventListener('resize', presenter.place);
    return () => {
      stop();
      window.removeEventListener('online', presenter.presentHead);
      window.removeEventListener('resize', presenter.place);
    };
  }, [presenter]);

  return null;
}
