/** The specifiers a module needs loaded before its own body runs. */
export function loadTimeImports(file: string, text: string): string[];
/** Each distinct circle of load-time imports among `files` (absolute paths under `src`), the last file importing the first. */
export function importCycles(src?: string, files?: string[], read?: (file: string) => string): string[][];
