/** A phone start always opens the navigator's initial route; nothing to reset. */
export function startAtSplash(): void {}
