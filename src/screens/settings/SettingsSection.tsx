import type { ReactNode } from 'react';
import './SettingsSection.css';

/** A caption and, under it, its panel of rows (list items). */
export function SettingsSection({
  caption,
  children,
}: {
  readonly caption: string;
  readonly children: ReactNode;
}) {
  return (
    <>
      <h2 className="brv-settings-caption">{caption}</h2>
      <ul className="brv-settings-panel">{children}</ul>
    </>
  );
}
