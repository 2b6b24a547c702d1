import { Cubit } from "@/core/utils/cubit";
import type { GiftsRepository } from "@/features/gifts/domain/gifts-repository";
import type { CoinPackage } from "../../domain/entities/coin-package";
import type { StoreRepository } from "../../domain/store-repository";
import { stubTransactionId } from "./stub-transaction-id";

export interface StoreState {
  readonly loading: boolean;
  /** None until loaded, and while they could not be loaded. */
  readonly packages: readonly CoinPackage[] | undefined;
  /** None until one has loaded: the page then shows a dash, never a made-up 0. */
  readonly balance: number | undefined;
  /** Why the packages could not be loaded. */
  readonly error: string | undefined;
  /** The package being bought; while one is, no other purchase can start. */
  readonly buyingId: string | undefined;
}

export interface StoreDeps {
  readonly store: StoreRepository;
  readonly gifts: GiftsRepository;
  /** Shows one snack bar. */
  readonly toast: (text: string) => void;
  readonly transactionId?: () => string;
}

/** The coin store: the packages and the balance, and one purchase at a time. */
export class StoreCubit extends Cubit<StoreState> {
  // Raised by every purchase, so a load that began before it cannot put back the old balance.
  private purchases = 0;

  constructor(private readonly deps: StoreDeps) {
    super({ loading: true, packages: undefined, balance: undefined, error: undefined, buyingId: undefined });
  }

  /** Loads the packages and the balance together; a balance that fails keeps the last one known. */
  async load(): Promise<void> {
    const purchases = this.purchases;
    const [packages, balance] = await Promise.all([
      this.deps.store.loadPackages(),
      this.deps.gifts.balance(),
    ]);
    if (this.isClosed) return;
    const s = this.state;
    this.emit({
      ...s,
      loading: false,
      packages: packages.isErr ? s.packages : packages.value,
      error: packages.isErr ? packages.failure.message : undefined,
      balance: !balance.isErr && purchases === this.purchases ? balance.value : s.balance,
    });
  }

  async buy(pkg: CoinPackage): Promise<void> {
    if (this.state.buyingId !== undefined || this.isClosed) return;
    this.emit({ ...this.state, buyingId: pkg.id });
    const result = await this.deps.store.purchase(pkg, (this.deps.transactionId ?? stubTransactionId)());
    if (this.isClosed) return;
    if (result.isErr) {
      this.emit({ ...this.state, buyingId: undefined });
      this.deps.toast(result.failure.message);
      return;
    }
    this.purchases++;
    this.emit({ ...this.state, buyingId: undefined, balance: result.value });
    this.deps.toast(`تم شحن ${pkg.coins} كوين 🪙`);
  }
}
