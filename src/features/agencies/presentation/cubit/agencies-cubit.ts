import { ReloadingCubit } from "@/core/utils/reloading-cubit";
import type { AgenciesRepository } from "../../domain/agencies-repository";
import type { AgencyBrief } from "../../domain/entities/agency-brief";
import type { AgencyDetail } from "../../domain/entities/agency-detail";
import type { AgencyMemberRef } from "../../domain/entities/agency-member-ref";
import { agencyFailureText } from "./agency-texts";

export interface AgenciesState {
  readonly loading: boolean;
  /** The user's own agency; none shows the browse view. */
  readonly agency: AgencyDetail | undefined;
  /** None when there is an agency or the ranking failed. */
  readonly board: readonly AgencyBrief[] | undefined;
  /** The founding fee and a new agency's commission, as last named by the server. */
  readonly createFee: number;
  readonly baseCommissionPct: number;
  /** An action is on its way; its buttons wait for it. */
  readonly acting: boolean;
}

export interface FoundAgencyInput {
  readonly name: string;
  readonly description: string;
}

/** The agencies page: the user's agency or the ranking, every action reloading it. */
export class AgenciesCubit extends ReloadingCubit<AgenciesState> {
  constructor(
    private readonly repository: AgenciesRepository,
    /** Shows one snack bar. */
    toast: (text: string) => void,
  ) {
    super(
      {
        loading: true,
        agency: undefined,
        board: undefined,
        createFee: repository.createFee,
        baseCommissionPct: repository.baseCommissionPct,
        acting: false,
      },
      toast,
      agencyFailureText,
    );
  }

  async load(): Promise<void> {
    const current = this.beginLoad();
    this.emit({ ...this.state, loading: true });
    const mine = await this.repository.mine();
    const agency = mine.isErr ? undefined : mine.value;
    let board: AgencyBrief[] | undefined;
    if (!agency) {
      const ranked = await this.repository.leaderboard();
      board = ranked.isErr ? undefined : ranked.value;
    }
    if (!current()) return;
    this.emit({
      ...this.state,
      loading: false,
      agency,
      board,
      createFee: this.repository.createFee,
      baseCommissionPct: this.repository.baseCommissionPct,
    });
  }

  joinByCode(text: string): Promise<void> {
    const code = text.trim();
    if (code === "") return Promise.resolve();
    return this.act(() => this.repository.join(code), "انضممت للوكالة 🎉");
  }

  /** Founds an agency; a name of one character or none does nothing. */
  create(input: FoundAgencyInput): Promise<void> {
    const name = input.name.trim();
    const description = input.description.trim();
    if ([...name].length <= 1) return Promise.resolve();
    return this.act(
      () => this.repository.create(name, description === "" ? undefined : description),
      "تم تأسيس الوكالة 🎉",
    );
  }

  kick(member: AgencyMemberRef): Promise<void> {
    return this.act(() => this.repository.kick(member.userId), "تم الطرد");
  }

  leave(): Promise<void> {
    return this.act(() => this.repository.leave(), "غادرت الوكالة");
  }

  disband(): Promise<void> {
    return this.act(() => this.repository.disband(), "تم حلّ الوكالة");
  }
}
