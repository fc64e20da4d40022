/**
 * Declares a synchronous function: callers get a plain string, not a promise.
 */
export function chromiumPath(): string;
