// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { barChart } from 'ionicons/icons';
import { KpiCard } from '../../src/widgets/KpiCard';
import { setupIonic } from '../../src/platform/ionicPageElements';

// Runs once while the module loads, so before the first card is rendered.
setupIonic();

// Unmounts the card after each test, so that no markup is left in the document for the next one.
afterEach(cleanup);

/**
 * The title and the defaults are spelled out again in the expected sentences below, so a change
 * here has to be made there too.
 */
function renderCard(isPositive: boolean, subtitle = '+1.29 vs Nifty', value = '2.41') {
  const { container } = render(
    <KpiCard
      title="Model Sharpe Ratio"
      value={value}
      subtitle={subtitle}
      icon={barChart}
      isPositive={isPositive}
    />,
  );
  const card = container.querySelector<HTMLElement>('.brv-kpi-card')!;
  // part('arrow') looks up '.brv-kpi-arrow' inside this card. The "!" checks nothing at run time:
  // a missing element is null and fails where the test reads from it.
  const part = (name: string) => card.querySelector<HTMLElement>(`.brv-kpi-${name}`)!;
  const sentence = card.querySelector<HTMLElement>('.brv-visually-hidden')!;
  return { card, part, sentence };
}

describe('KpiCard', () => {
  // The last column is the word that carries the trend in the hidden sentence, where colour and
  // arrow cannot be heard.
  it.each([
    [true, 'brv-kpi-up', 'brv-kpi-arrow-up', 'Favourable'],
    [false, 'brv-kpi-down', 'brv-kpi-arrow-down', 'Unfavourable'],
  ])('isPositive %s picks the trend colour %s and arrow %s', (isPositive, trend, arrow, word) => {
    const { card, part, sentence } = renderCard(isPositive);
    expect(card.classList.contains(trend)).toBe(true);
    expect(part('arrow').classList.contains(arrow)).toBe(true);
    expect(sentence.textContent).toBe(`Model Sharpe Ratio: 2.41. +1.29 vs Nifty. ${word}.`);
  });

  it('shows the texts exactly as given, adding no sign or unit', () => {
    const { part } = renderCard(false, 'Historical Stress Test', '-7.8%');
    expect([
      part('title').textContent,
      part('value').textContent,
      part('subtitle').textContent,
    ]).toEqual(['Model Sharpe Ratio', '-7.8%', 'Historical Stress Test']);
  });

  // The sentence must lose the subtitle together with its full stop: "2.41. Favourable.", not
  // "2.41. . Favourable."
  it('keeps the arrow row for an empty subtitle and leaves it out of the sentence', () => {
    const { part, sentence } = renderCard(true, '');
    expect(part('bottom').contains(part('arrow'))).toBe(true);
    expect(part('subtitle').textContent).toBe('');
    expect(sentence.textContent).toBe('Model Sharpe Ratio: 2.41. Favourable.');
  });

  it('hides every visible piece from screen readers except the one sentence', () => {
    const { card } = renderCard(true);
    // Looking at direct children is enough, because aria-hidden on an element hides everything
    // below it too.
    const spoken = [...card.querySelector('.brv-kpi-inner')!.children].filter(
      (child) => child.getAttribute('aria-hidden') !== 'true',
    );
    expect(spoken.map((child) => child.className)).toEqual(['brv-visually-hidden']);
  });
});
