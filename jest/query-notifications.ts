import { notifyManager } from '@tanstack/react-query';

// The query cache tells its readers of a change on a zero-delay timer, which under test falls
// outside the act() that awaited the answer. Told in a microtask, they re-render within it.
notifyManager.setScheduler(queueMicrotask);
