import type { ReactNode } from 'react';
import { barChart, checkmarkCircle, shieldHalf } from 'ionicons/icons';
import { arrowDownRightCircleGlyph } from '../../widgets/glyphs';
import { KpiCard } from '../../widgets/KpiCard';
import { FEATURED_EXTRAS, featuredStrategy } from './dashboardFigures';
import { keyFigureTexts, type KeyFigureKey, type KeyFigureTexts } from './dashboardTexts';
import './KeyFigureGrid.css';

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

type Texts = Readonly<Record<KeyFigureKey, KeyFigureTexts>>;

function _buildKpiCards(texts: Texts, layout: 'wide' | 'narrow'): readonly ReactNode[] {
  return KPI_FIGURES.map(({ key, icon, isPositive }) => (
    <KpiCard
      key={key}
      title={texts[key].title}
      value={texts[key].value}
      subtitle={texts[key][layout]}
      icon={icon}
      isPositive={isPositive}
    />
  ));
}

interface KpiBlocks {
  readonly wide: ReactNode;
  readonly narrow: ReactNode;
}

function _buildKpiBlocks(): KpiBlocks {
  const texts = keyFigureTexts(featuredStrategy(), FEATURED_EXTRAS);
  return {
    wide: (
      <section className="brv-dash-kpis brv-dash-kpis-wide" aria-label="Key figures">
        {_buildKpiCards(texts, 'wide')}
      </section>
    ),
    narrow: (
      <section className="brv-dash-kpis" aria-label="Key figures">
        {_buildKpiCards(texts, 'narrow')}
      </section>
    ),
  };
}

// The eight key-figure cards, made on first draw and reused on every redraw.
let blocks: KpiBlocks | undefined;

/** The featured model's key figures: two rows of two, or one row of four when wide. */
export function KeyFigureGrid({ wide }: { readonly wide: boolean }) {
  blocks ??= _buildKpiBlocks();
  return wide ? blocks.wide : blocks.narrow;
}
