import { runInAction } from "mobx";

/** A controller with the observable flag that drives its loading overlay. */
export interface LoadingHost {
  isLoading: boolean;
}

/** How server actions check the network and report their outcome. */
export interface ServerActionFeedback {
  /** False when offline; it has then shown "ERR_NO_CONNECTION" itself. */
  checkConnectNetwork(): Promise<boolean>;
  /** Orange toast for any failure (a request error, or an answer of the wrong shape). */
  showError(error: unknown): void;
  /** Green toast. */
  showSuccess(text: string): void;
}

/** Options of one server action. */
export interface ServerActionOptions<T> {
  /** Skip the network check (the caller already chose its offline behaviour). */
  skipNetworkCheck?: boolean;
  /** Text of the green toast after a successful call; none when absent. */
  successText?: string;
  /** Uses the result (updates state, moves on); its failures are reported like the call's. */
  onSuccess?: (value: T) => void | Promise<void>;
  /** Runs after the error toast. */
  onError?: (error: unknown) => void;
}

/** Outcome of a server action. */
export type ServerActionResult<T> =
  { status: "done"; value: T } | { status: "offline" } | { status: "failed"; error: unknown };

/**
 * The one shape of every server action: network check → loading on → call → toast →
 * loading off. The overlay is cleared in `finally`, so no exception can leave it on.
 *
 * In a controller (state changes after an await go through a named action):
 *
 *     await runServerAction(this, this.feedback, () => this.repository.getAllRetailerList(), {
 *       onSuccess: (list) => runInAction("load#retailers", () => { this.listRetailer = list; }),
 *     });
 */
export async function runServerAction<T>(
  host: LoadingHost,
  feedback: ServerActionFeedback,
  call: () => Promise<T>,
  options: ServerActionOptions<T> = {},
): Promise<ServerActionResult<T>> {
  if (!options.skipNetworkCheck && !(await feedback.checkConnectNetwork())) {
    return { status: "offline" };
  }
  runInAction(() => {
    host.isLoading = true;
  });
  try {
    const value = await call();
    if (options.successText !== undefined) feedback.showSuccess(options.successText);
    await options.onSuccess?.(value);
    return { status: "done", value };
  } catch (error) {
    feedback.showError(error);
    options.onError?.(error);
    return { status: "failed", error };
  } finally {
    runInAction(() => {
      host.isLoading = false;
    });
  }
}
