import { describe, expect, it } from 'vitest';
import { stockUniverse } from '../../src/models/tables';
import { isGain, rupeeText, signedPercentText } from '../../src/models/numberText';
import {
  cardSubtitle,
  constituentsText,
  liquidityHeaderText,
  liquidityPillText,
  stockCardLabel,
} from '../../src/screens/screener/stockCardTexts';

const stock = (symbol: string) => stockUniverse.find((item) => item.symbol === symbol)!;

describe('card texts', () => {
  it.each<[string, string, string, boolean, string]>([
    ['TATASTEEL', '₹154.20', '+2.85%', true, 'Metals & Mining • ROC 125D: 38.4%'],
    ['INFY', '₹1845.20', '-0.45%', false, 'Information Technology • ROC 125D: 21.4%'],
    ['LT', '₹3720.00', '+1.10%', true, 'Capital Goods & Infra • ROC 125D: 19.8%'],
    ['HDFCBANK', '₹1735.60', '-0.20%', false, 'Banking & Financials • ROC 125D: 12.4%'],
    ['BAJFINANCE', '₹7120.00', '-1.15%', false, 'Non-Banking Financial • ROC 125D: 8.6%'],
  ])('%s: %s, %s', (symbol, price, change, gain, subtitle) => {
    const item = stock(symbol);
    expect(rupeeText(item.price, 2)).toBe(price);
    expect(signedPercentText(item.changePercent, 2)).toBe(change);
    expect(isGain(item.changePercent)).toBe(gain);
    expect(cardSubtitle(item)).toBe(subtitle);
  });

  it('treats a change of 0 as a gain and keeps the decimal zero of an integral ROC', () => {
    expect(signedPercentText(0, 2)).toBe('+0.00%');
    expect(isGain(0)).toBe(true);
    expect(cardSubtitle({ ...stock('LT'), roc125: 20 })).toBe(
      'Capital Goods & Infra • ROC 125D: 20.0%',
    );
  });

  it.each([
    [-3.5, 'Capital Goods & Infra • ROC 125D: -3.5%'],
    [0, 'Capital Goods & Infra • ROC 125D: 0.0%'],
    [0.1 + 0.2, 'Capital Goods & Infra • ROC 125D: 0.30000000000000004%'],
  ])('writes an ROC of %s with no "+" and its shortest digits', (roc125, subtitle) => {
    expect(cardSubtitle({ ...stock('LT'), roc125 })).toBe(subtitle);
  });

  it.each([
    [9, '9 Constituents'],
    [1, '1 Constituents'],
    [0, '0 Constituents'],
  ])('count %i reads %j', (n, text) => {
    expect(constituentsText(n)).toBe(text);
  });

  it('shows the long liquidity labels only in wide layout', () => {
    const item = stock('BHARTIARTL');
    expect(liquidityPillText(item, true)).toBe('Liquid (Turnover Cleared)');
    expect(liquidityPillText(item, false)).toBe('Liquid');
    expect(liquidityHeaderText(true)).toBe('LIQUIDITY ASSESSMENT');
    expect(liquidityHeaderText(false)).toBe('LIQUIDITY');
  });

  it.each([
    [
      false,
      'HDFCBANK (rank 8), Score 71, Banking & Financials • ROC 125D: 12.4%, Liquid, ₹1735.60, -0.20%',
    ],
    [
      true,
      'HDFCBANK (rank 8), Score 71, Banking & Financials • ROC 125D: 12.4%, Liquid (Turnover Cleared), ₹1735.60, -0.20%',
    ],
  ])('reads a card as one sentence (wide: %s)', (wide, sentence) => {
    expect(stockCardLabel(stock('HDFCBANK'), wide)).toBe(sentence);
  });
});
