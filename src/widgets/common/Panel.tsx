import type { ReactNode } from 'react';
import './Panel.css';

export interface PanelProps {
  /** The element drawn as the panel: a plain box, a labelled section or a paragraph. */
  readonly as?: 'div' | 'section' | 'p';
  /** The lighter card background instead of the surface one. */
  readonly card?: boolean;
  /** The owner's own class: its spacing, padding and any rounder corners. */
  readonly className: string;
  readonly 'aria-label'?: string;
  readonly children: ReactNode;
}

/** A bordered, rounded box on the surface (or card) background. */
export function Panel({
  as: Element = 'div',
  card = false,
  className,
  'aria-label': label,
  children,
}: PanelProps) {
  return (
    <Element
      className={`brv-panel${card ? ' brv-card-panel' : ''} ${className}`}
      aria-label={label}
    >
      {children}
    </Element>
  );
}
