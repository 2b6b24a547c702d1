import { ReloadingCubit } from "@/core/utils/reloading-cubit";
import type { FamilyBrief } from "../../domain/entities/family-brief";
import type { FamilyDetail } from "../../domain/entities/family-detail";
import type { FamilyInvite } from "../../domain/entities/family-invite";
import type { FamilyMemberRef } from "../../domain/entities/family-member-ref";
import type { FamiliesRepository } from "../../domain/families-repository";
import { type FamilyMemberAction, familyFailureText } from "./family-texts";

export interface FamiliesState {
  readonly loading: boolean;
  /** The user's own family; none shows the browse view. */
  readonly family: FamilyDetail | undefined;
  /** None when there is a family or the leaderboard failed. */
  readonly board: readonly FamilyBrief[] | undefined;
  /** Invitations addressed to the user; empty with a family. */
  readonly invites: readonly FamilyInvite[];
  /** The founding fee as last named by the server. */
  readonly createFee: number;
  /** An action is on its way; its buttons wait for it. */
  readonly acting: boolean;
}

export interface FoundFamilyInput {
  readonly name: string;
  readonly tag: string;
  readonly description: string;
}

const JOINED = "انضممت للعائلة 🎉";
const REQUEST_SENT = "تم إرسال طلب الانضمام";

/** The families page: loads the user's family or the browse view, runs every action and reloads after it. */
export class FamiliesCubit extends ReloadingCubit<FamiliesState> {
  constructor(
    private readonly repository: FamiliesRepository,
    /** Shows one snack bar. */
    toast: (text: string) => void,
  ) {
    super(
      {
        loading: true,
        family: undefined,
        board: undefined,
        invites: [],
        createFee: repository.createFee,
        acting: false,
      },
      toast,
      familyFailureText,
    );
  }

  /** (Re)loads everything; when loads overlap, the last one started wins. */
  async load(): Promise<void> {
    const current = this.beginLoad();
    this.emit({ ...this.state, loading: true });
    const mine = await this.repository.mine();
    const family = mine.isErr ? undefined : mine.value;
    let board: FamilyBrief[] | undefined;
    let invites: FamilyInvite[] = [];
    if (!family) {
      const ranked = await this.repository.leaderboard();
      board = ranked.isErr ? undefined : ranked.value;
      const invited = await this.repository.myInvites();
      invites = invited.isErr ? [] : invited.value;
    }
    if (!current()) return;
    this.emit({
      ...this.state,
      loading: false,
      family,
      board,
      invites,
      createFee: this.repository.createFee,
    });
  }

  joinByCode(text: string): Promise<void> {
    const code = text.trim();
    if (code === "") return Promise.resolve();
    return this.act(() => this.repository.joinByCode(code), JOINED);
  }

  acceptInvite(invite: FamilyInvite): Promise<void> {
    return this.act(() => this.repository.acceptInvite(invite.requestId), JOINED);
  }

  /**
   * A family that admits by approval takes a board join as a request, so the
   * text follows what the reload finds rather than claiming the user is in.
   */
  joinFromBoard(brief: FamilyBrief): Promise<void> {
    return this.act(
      () => this.repository.join(brief.id),
      () => (this.state.family ? "انضممت للعائلة" : REQUEST_SENT),
    );
  }

  /** Founds a family; a name under two characters or a blank tag does nothing. */
  create(input: FoundFamilyInput): Promise<void> {
    const name = input.name.trim();
    const tag = input.tag.trim();
    const description = input.description.trim();
    if ([...name].length < 2 || tag === "") return Promise.resolve();
    return this.act(
      () => this.repository.create(name, tag, description === "" ? undefined : description),
      "تم تأسيس العائلة 🎉",
    );
  }

  setMode(mode: string): Promise<void> {
    return this.act(() => this.repository.setMode(mode), "تم تحديث وضع الانضمام");
  }

  approve(requestId: string): Promise<void> {
    return this.act(() => this.repository.approve(requestId), "تم القبول");
  }

  reject(requestId: string): Promise<void> {
    return this.act(() => this.repository.reject(requestId), "تم الرفض");
  }

  memberAction(action: FamilyMemberAction, member: FamilyMemberRef): Promise<void> {
    switch (action) {
      case "promote":
        return this.act(() => this.repository.setRole(member.userId, "elder"), "تمت الترقية");
      case "demote":
        return this.act(() => this.repository.setRole(member.userId, "member"), "تم التنزيل");
      case "kick":
        return this.act(() => this.repository.kick(member.userId), "تم الطرد");
    }
  }

  leave(): Promise<void> {
    return this.act(() => this.repository.leave(), "غادرت العائلة");
  }

  disband(): Promise<void> {
    return this.act(() => this.repository.disband(), "تم حلّ العائلة");
  }
}
