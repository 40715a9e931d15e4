/**
 * The time line under a history entry: date and minutes of `sentAt` ("2025-03-14  09:26"). Texts
 * shorter than an ISO moment degrade to what they hold: just the date, or the text itself.
 */
export function timeLine(sentAt: string): string {
  const date = sentAt.length >= 10 ? sentAt.slice(0, 10) : sentAt;
  const time = sentAt.length >= 16 ? sentAt.slice(11, 16) : '';
  return `${date}  ${time}`.trim();
}
