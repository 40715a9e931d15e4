import { FormatException } from '@/models/format-exception';

/** The message of the FormatException `run` throws; fails the test on any other outcome. */
export function formatErrorOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof FormatException) return error.message;
    throw error;
  }
  throw new Error('expected a FormatException, but nothing was thrown');
}
