/*
 * Pins down the exact strings the number formatters return, from plain digits to signed, rupee,
 * percent and multiple texts. Tables pair an input with its expected text, compared strictly. Two
 * families run through them: the shortest digits that identify the double, and a fixed count of
 * decimals. The signed, percent, rupee and multiple cases show the same digits with a sign or unit
 * added.
 */
import { describe, expect, it } from 'vitest';
import {
  fixed,
  integerText,
  isGain,
  multipleText,
  percentText,
  rupeeText,
  shortest,
  signPrefix,
  signedFixed,
  signedPercentText,
  signedShortest,
  signedShortestPercentText,
} from '../../src/models/numberText';

describe('number texts', () => {
  // Whole numbers still show one decimal, so 3720 gives "3720.0", and -0 loses its sign. Nothing
  // is rounded: 0.1 + 0.2 shows all the digits of its double.
  it.each([
    [1.0, '1.0'],
    [3720.0, '3720.0'],
    [34.8, '34.8'],
    [2.41, '2.41'],
    [-7.8, '-7.8'],
    [0, '0.0'],
    [-0, '0.0'],
    [2021500, '2021500.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shortest(%s) is %s', (value, text) => {
    expect(shortest(value)).toBe(text);
  });

  // Rounding goes by the stored double, not the decimal as written. 192450 / 1000 is stored
  // slightly below 192.45, so one decimal gives "192.4", not "192.5".
  it.each([
    [192450 / 1000, 1, '192.4'],
    [2021500 / 1000, 1, '2021.5'],
    [512000 / 1000, 1, '512.0'],
    [7120.0, 2, '7120.00'],
    [12450.0, 1, '12450.0'],
    [-0.2, 2, '-0.20'],
    [4820.0, 0, '4820'],
    [128.456, 2, '128.46'],
    [1.005, 2, '1.00'], // the double lies below 1.005
    [0.125, 2, '0.13'], // an exact tie in binary rounds away from zero
    [28.456, 1, '28.5'],
  ])('fixed(%s, %i) is %s', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });

  it.each([
    [3.84, 2, '+3.84'],
    [-1.93, 2, '-1.93'],
    [0, 2, '+0.00'],
    [-3.27, 1, '-3.3'],
    [0, 1, '+0.0'],
  ])('signedFixed(%s, %i) is %s', (value, decimals, text) => {
    expect(signedFixed(value, decimals)).toBe(text);
  });

  it('adds "+" for zero and positives and lets negatives bring their own minus', () => {
    // A negative gets an empty prefix because its digits already carry the minus; adding one here
    // would double it.
    expect([signPrefix(0), signPrefix(2), signPrefix(-2)]).toEqual(['+', '+', '']);
    expect([signedShortest(38.4), signedShortest(-1.8), signedShortest(20)]).toEqual([
      '+38.4',
      '-1.8',
      '+20.0',
    ]);
    expect(integerText(184)).toBe('184');
  });
  // These texts are computed while the table is built, before any test runs, and the first column
  // only names the case.
  it.each([
    ['rupeeText(7120, 2)', rupeeText(7120, 2), '₹7120.00'],
    ['rupeeText(4820, 0)', rupeeText(4820, 0), '₹4820'],
    ['rupeeText(1234567.8, 1)', rupeeText(1234567.8, 1), '₹1234567.8'],
    ['signedPercentText(2.85, 2)', signedPercentText(2.85, 2), '+2.85%'],
    ['signedPercentText(-0.45, 2)', signedPercentText(-0.45, 2), '-0.45%'],
    ['signedPercentText(0, 2)', signedPercentText(0, 2), '+0.00%'],
    ['signedPercentText(-0, 1)', signedPercentText(-0, 1), '+0.0%'],
    ['signedPercentText(-3.27, 1)', signedPercentText(-3.27, 1), '-3.3%'],
    ['percentText(64.2)', percentText(64.2), '64.2%'],
    ['percentText(-7.8)', percentText(-7.8), '-7.8%'],
    ['percentText(20)', percentText(20), '20.0%'],
    ['signedShortestPercentText(38.4)', signedShortestPercentText(38.4), '+38.4%'],
    ['signedShortestPercentText(-1.8)', signedShortestPercentText(-1.8), '-1.8%'],
    ['signedShortestPercentText(25)', signedShortestPercentText(25), '+25.0%'],
    ['signedShortestPercentText(0)', signedShortestPercentText(0), '+0.0%'],
    ['signedShortestPercentText(-0)', signedShortestPercentText(-0), '+0.0%'],
    [
      'signedShortestPercentText(0.1 + 0.2)',
      signedShortestPercentText(0.1 + 0.2),
      '+0.30000000000000004%',
    ],
    ['multipleText(2.4)', multipleText(2.4), '2.4x'],
    ['multipleText(1)', multipleText(1), '1.0x'],
    ['multipleText(26.4)', multipleText(26.4), '26.4x'],
    ['multipleText(0)', multipleText(0), '0.0x'],
  ])('%s is %s', (_call, text, expected) => {
    expect(text).toBe(expected);
  });

  it('counts 0 as a gain and anything below as a loss', () => {
    // -0 counts as a gain, matching the "+" that the signed texts give it.
    expect([isGain(0), isGain(-0), isGain(0.01), isGain(-0.01)]).toEqual([true, true, true, false]);
  });
});
