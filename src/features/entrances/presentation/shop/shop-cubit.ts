import { reasonCode } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { Cubit } from "@/core/utils/cubit";

export interface ShopState<T> {
  readonly loading: boolean;
  /** None until the first load succeeds; a failed reload keeps the last one. */
  readonly shop: T | undefined;
  /** The items whose action is running, each showing its own progress. */
  readonly busy: readonly string[];
}

/**
 * A shop of items bought with coins and then equipped or taken off; every
 * action reports in a snack bar and, when it succeeds, reloads what the
 * server now reports. Other items stay usable while one item's action runs,
 * but no purchase starts while any action runs, so a second tap can never
 * charge twice.
 */
export class ShopCubit<T> extends Cubit<ShopState<T>> {
  private loads = 0;

  constructor(
    private readonly loader: () => Promise<Result<T>>,
    /** Shows one snack bar. */
    private readonly toast: (text: string) => void,
    /** The refusal text of a purchase the coins do not cover. */
    private readonly insufficientText: string,
  ) {
    super({ loading: true, shop: undefined, busy: [] });
  }

  /** (Re)loads; when loads overlap, the last one started wins. */
  async load(): Promise<void> {
    const load = ++this.loads;
    const result = await this.loader();
    if (this.isClosed || load !== this.loads) return;
    this.emit({ ...this.state, loading: false, shop: result.isErr ? this.state.shop : result.value });
  }

  /** A purchase may start only while nothing else runs. */
  get canBuy(): boolean {
    return this.state.busy.length === 0;
  }

  isBusy(id: string): boolean {
    return this.state.busy.includes(id);
  }

  protected buyItem(id: string, action: () => Promise<Result<void>>): Promise<void> {
    if (!this.canBuy) return Promise.resolve();
    return this.run(id, action, "تم الشراء 🎉");
  }

  protected equipItem(id: string, action: () => Promise<Result<void>>): Promise<void> {
    return this.run(id, action, "تم التجهيز 🎉");
  }

  protected unequipItem(id: string, action: () => Promise<Result<void>>): Promise<void> {
    return this.run(id, action, "تم إلغاء التجهيز");
  }

  private async run(id: string, action: () => Promise<Result<void>>, success: string): Promise<void> {
    if (this.isBusy(id) || this.isClosed) return;
    this.emit({ ...this.state, busy: [...this.state.busy, id] });
    const result = await action();
    if (this.isClosed) return;
    this.emit({ ...this.state, busy: this.state.busy.filter((b) => b !== id) });
    if (result.isErr) {
      this.toast(
        reasonCode(result.failure) === "insufficient_funds" ? this.insufficientText : "تعذّرت العملية",
      );
      return;
    }
    this.toast(success);
    await this.load();
  }
}
