import type { ReactNode } from 'react';
import './SheetSection.css';

/** A titled group of the sheet's figures: the heading, then the figures after it. */
export function SheetSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <>
      <h3 className="brv-sheet-section">{title}</h3>
      {children}
    </>
  );
}
