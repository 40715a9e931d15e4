/**
 * An amount in won as the insurance screens show it: digits grouped by three with a comma, no
 * decimals, then "원" with no space (1234 → "1,234원", 0 → "0원").
 *
 * Grouped by hand rather than with `Intl.NumberFormat('ko-KR')`, which gives the same text:
 * Hermes builds without full Intl data would fall back to ungrouped digits.
 */
export function formatWon(amount: number): string {
  const whole = Math.trunc(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${whole < 0 ? '-' : ''}${digits}원`;
}
