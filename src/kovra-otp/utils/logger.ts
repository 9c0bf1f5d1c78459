/**
 * The package's debug output. Lines name methods, paths, statuses and failures, never a body, a
 * code or a cookie.
 */
export const logger = {
  debug(line: string): void {
    console.log(line);
  },
};
