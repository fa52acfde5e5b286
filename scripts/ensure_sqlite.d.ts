/** One line saying why the SQLite addon does not load in this Node, or undefined when it does. */
export function addonProblem(): string | undefined;
/** Prints that line and exits 1 when the addon does not load. */
export function requireAddon(): void;
