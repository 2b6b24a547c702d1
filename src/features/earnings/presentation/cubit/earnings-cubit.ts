import { refusalText } from "@/core/error/refusal-text";
import { Cubit } from "@/core/utils/cubit";
import type { EarningsRepository } from "../../domain/earnings-repository";
import type { EarningsState } from "../../domain/entities/earnings-state";

export interface EarningsPageState {
  readonly loading: boolean;
  readonly earnings: EarningsState | undefined;
  /** Why the last load failed. */
  readonly error: string | undefined;
  /** A withdrawal request is on its way; the button waits for it. */
  readonly requesting: boolean;
}

const REFUSALS: Readonly<Record<string, string>> = {
  below_minimum: "المبلغ أقل من الحد الأدنى للسحب",
  insufficient_diamonds: "رصيد الألماس غير كافٍ",
  not_eligible: "السحب متاح للحسابات الموثّقة الكاسبة فقط",
};

/** The earnings page: the diamonds, the history, and one withdrawal request at a time. */
export class EarningsCubit extends Cubit<EarningsPageState> {
  constructor(
    private readonly repository: EarningsRepository,
    /** Shows one snack bar. */
    private readonly toast: (text: string) => void,
  ) {
    super({ loading: true, earnings: undefined, error: undefined, requesting: false });
  }

  async load(): Promise<void> {
    const result = await this.repository.load();
    if (this.isClosed) return;
    this.emit(
      result.isErr
        ? { ...this.state, loading: false, error: result.failure.message }
        : { ...this.state, loading: false, earnings: result.value, error: undefined },
    );
  }

  /** Sends a request; an accepted one reloads the page, a refused one says why by its reason code. */
  async request(amount: number, account: string): Promise<void> {
    if (this.state.requesting || this.isClosed) return;
    this.emit({ ...this.state, requesting: true });
    const result = await this.repository.request(amount, account);
    if (this.isClosed) return;
    this.emit({ ...this.state, requesting: false });
    if (result.isErr) {
      this.toast(refusalText(result.failure, REFUSALS));
      return;
    }
    this.toast("تم إرسال طلب السحب — قيد المراجعة");
    await this.load();
  }
}
