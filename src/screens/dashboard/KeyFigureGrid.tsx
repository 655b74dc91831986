import type { ReactNode } from 'react';
import { barChart, checkmarkCircle, shieldHalf } from 'ionicons/icons';
import { arrowDownRightCircleGlyph } from '../../widgets/glyphs';
import { KpiCard } from '../../widgets/KpiCard';
import { FEATURED_EXTRAS, FEATURED_STRATEGY } from './dashboardFigures';
import { keyFigureTexts, type KeyFigureKey } from './dashboardTexts';
import './KeyFigureGrid.css';

const TEXTS = keyFigureTexts(FEATURED_STRATEGY, FEATURED_EXTRAS);

// The cards in reading order, with the glyph of each badge and whether its figure is favourable.
const KPI_FIGURES: readonly {
  readonly key: KeyFigureKey;
  readonly icon: string;
  readonly isPositive: boolean;
}[] = [
  { key: 'sharpe', icon: barChart, isPositive: true },
  { key: 'profitFactor', icon: shieldHalf, isPositive: true },
  { key: 'winRate', icon: checkmarkCircle, isPositive: true },
  { key: 'maxDrawdown', icon: arrowDownRightCircleGlyph, isPositive: false },
];

// The eight key-figure cards, made once at load and reused on every redraw.
function _buildKpiCards(layout: 'wide' | 'narrow'): readonly ReactNode[] {
  return KPI_FIGURES.map(({ key, icon, isPositive }) => (
    <KpiCard
      key={key}
      title={TEXTS[key].title}
      value={TEXTS[key].value}
      subtitle={TEXTS[key][layout]}
      icon={icon}
      isPositive={isPositive}
    />
  ));
}

const WIDE_KPI_BLOCK = (
  <section className="brv-dash-kpis brv-dash-kpis-wide" aria-label="Key figures">
    {_buildKpiCards('wide')}
  </section>
);

const NARROW_KPI_BLOCK = (
  <section className="brv-dash-kpis" aria-label="Key figures">
    {_buildKpiCards('narrow')}
  </section>
);

/** The featured model's key figures: two rows of two, or one row of four when wide. */
export function KeyFigureGrid({ wide }: { readonly wide: boolean }) {
  return wide ? WIDE_KPI_BLOCK : NARROW_KPI_BLOCK;
}
