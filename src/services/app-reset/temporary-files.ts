/**
 * Empties the app's temporary folder. Web and tests have no temporary folder of the app's own, so
 * there is nothing to delete.
 */
export async function clearTemporaryDirectory(): Promise<void> {
  // No temporary folder here.
}
