/**
 * Query options that also find what is hidden from screen readers: drawings such as avatars and
 * icons, which a test looks at by test id although no screen reader is meant to.
 */
export const HIDDEN_TOO = { includeHiddenElements: true } as const;
