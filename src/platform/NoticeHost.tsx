import { useEffect, useState } from 'react';
import { IonToast } from '@ionic/react';
import { checkmark, checkmarkCircle } from 'ionicons/icons';
import { NOTICE_DURATION_MS, notices, type Notice } from './notices';
import './NoticeHost.css';

const ICONS = { 'checkmark-circle': checkmarkCircle, checkmark } as const;

interface NoticeHostProps {
  /** id of an element the notice floats above (the phone tab bar), if any. */
  readonly anchorId?: string;
  /** Tablet layout: centre the notice over the content area beside the sidebar. */
  readonly wide?: boolean;
}

/**
 * Shows the head of the app's notice queue as an Ionic toast near the bottom
 * edge. The toast is keyed by the notice, so each notice gets its own toast
 * and the next one is presented only after the previous has been dismissed.
 */
export function NoticeHost({ anchorId, wide = false }: NoticeHostProps) {
  const [current, setCurrent] = useState<Notice | undefined>(notices.current);
  useEffect(() => notices.subscribe(setCurrent), []);
  if (!current) return null;
  return (
    <IonToast
      key={current.id}
      isOpen
      className={wide ? 'brv-notice brv-notice-wide' : 'brv-notice'}
      message={current.message}
      icon={ICONS[current.icon]}
      duration={NOTICE_DURATION_MS}
      position="bottom"
      positionAnchor={anchorId}
      swipeGesture={undefined}
      onDidDismiss={() => notices.dismissed(current.id)}
    />
  );
}
