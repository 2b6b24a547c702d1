import type { Failure } from "../error/failure";
import type { Result } from "../error/result";
import { Cubit } from "./cubit";

/**
 * A page's state holder whose actions each report in a snack bar and, when
 * they succeed, reload the page. One action runs at a time.
 */
export abstract class ReloadingCubit<S extends { readonly acting: boolean }> extends Cubit<S> {
  private loads = 0;

  protected constructor(
    initial: S,
    /** Shows one snack bar. */
    private readonly toast: (text: string) => void,
    /** The text of a refused action. */
    private readonly failureText: (failure: Failure) => string,
  ) {
    super(initial);
  }

  /** (Re)loads the page. */
  abstract load(): Promise<void>;

  /** Marks a load begun; the function it gives tells whether a later load has begun since. */
  protected beginLoad(): () => boolean {
    const load = ++this.loads;
    return () => load === this.loads;
  }

  /**
   * Runs one action: on success its text and a reload (a text chosen from the
   * reloaded state waits for the reload), on failure the refusal's text and
   * no reload. An action asked for while one runs is ignored.
   */
  protected async act(action: () => Promise<Result<void>>, success: string | (() => string)): Promise<void> {
    if (this.state.acting || this.isClosed) return;
    this.emit({ ...this.state, acting: true });
    const result = await action();
    if (this.isClosed) return;
    this.emit({ ...this.state, acting: false });
    if (result.isErr) {
      this.toast(this.failureText(result.failure));
      return;
    }
    if (typeof success === "string") {
      this.toast(success);
      void this.load();
      return;
    }
    await this.load();
    if (!this.isClosed) this.toast(success());
  }
}
