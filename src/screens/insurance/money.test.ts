/*
 * Checks the won text in two stages: `formatWon` on plain numbers, then on the `totalBenefit` of
 * policies built from service-style JSON. The second stage covers null, text and missing rider
 * input before any formatting happens.
 */
import { fakeInsurancePolicy, fakeInsuranceRiderJson } from '@/models/testing/fixtures';

import { formatWon } from './money';

describe('formatWon', () => {
  it.each([
    [0, '0원'],
    [7, '7원'],
    [999, '999원'],
    [1000, '1,000원'],
    [1234, '1,234원'],
    [30_000, '30,000원'],
    [100_000_000, '100,000,000원'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991원'],
    [-1234, '-1,234원'],
  ])('%p → %p', (amount, text) => {
    expect(formatWon(amount)).toBe(text);
  });

  // Compares the hand-made grouping with the platform's own, so the two must agree for negatives
  // too: -98765 gives "-98,765원" both ways.
  it.each([0, 5, 1234, 30_000, 1_234_567, 100_000_000_000, -98_765])(
    'groups %p as ko-KR number formatting does',
    (amount) => {
      expect(formatWon(amount)).toBe(`${new Intl.NumberFormat('ko-KR').format(amount)}원`);
    },
  );
});

describe('formatWon of totalBenefit', () => {
  const rider = (id: number, amount: number) => fakeInsuranceRiderJson({ id, amount });

  // The text '500' must become a number before riders are added: joined as text with 0 it would
  // read 5000.
  it.each([
    ['no benefit, no riders', { death_benefit: null, riders: [] }, '0원'],
    ['main benefit only', { death_benefit: 1234, riders: null }, '1,234원'],
    ['riders only', { death_benefit: 0, riders: [rider(1, 10_000), rider(2, 20_000)] }, '30,000원'],
    ['a rider of 0 adds nothing', { death_benefit: '500', riders: [rider(1, 0)] }, '500원'],
    [
      'large amounts',
      { death_benefit: 3_000_000_000, riders: [rider(1, 2_500_000_000), rider(2, 1)] },
      '5,500,000,001원',
    ],
  ])('%s', (_, json, text) => {
    expect(formatWon(fakeInsurancePolicy(json).totalBenefit)).toBe(text);
  });
});
