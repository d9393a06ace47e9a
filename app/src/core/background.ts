/**
 * Starts `task` without waiting for it. A rejection (or a throw before its first await) goes
 * to `onFailure` instead of becoming an unhandled rejection; a failing `onFailure` is logged.
 */
export function runInBackground(
  task: () => Promise<unknown>,
  onFailure: (error: unknown) => void,
): void {
  const report = (error: unknown): void => {
    try {
      onFailure(error);
    } catch (failed) {
      console.error("A failure could not be reported:", failed, error);
    }
  };
  try {
    task().catch(report);
  } catch (error) {
    report(error);
  }
}
