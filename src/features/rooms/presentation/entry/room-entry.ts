import { ConflictFailure, type Failure } from "@/core/error/failure";
import type { RoomsRepository } from "@/features/rooms/domain/rooms-repository";

/** What the entry flows need from the screen that runs them. */
export interface EntryUi {
  /** Whether the view that started the flow is still shown. */
  isShown(): boolean;
  toast(text: string): void;
  /** The password dialog; undefined when cancelled or dismissed. */
  askPassword(invalid: boolean): Promise<string | undefined>;
  openRoom(roomId: string): void;
  /** A join request is about to go out (for this room, when known): the visit may get ready meanwhile. */
  joining?(roomId?: string): void;
}

/** The server's code as both flows read it: only a conflict's detail counts. */
function conflictCode(failure: Failure): string | undefined {
  return failure instanceof ConflictFailure ? failure.detail : undefined;
}

export function entryText(failure: Failure): string {
  switch (conflictCode(failure)) {
    case "banned":
      return "أنت محظور من هذه الغرفة";
    case "banned_temp":
      return "تم طردك مؤقتًا من هذه الغرفة";
    case "room_closed":
      return "الغرفة مغلقة";
    default:
      return "تعذّر الدخول للغرفة";
  }
}

export function codeText(failure: Failure): string {
  switch (conflictCode(failure)) {
    case "banned":
    case "banned_temp":
      return "أنت محظور من هذه الغرفة";
    case "room_closed":
      return "الغرفة مغلقة";
    default:
      return "الرمز غير صحيح — تأكد منه وحاول مجددًا";
  }
}

/** Joins a room from its card; a private room is asked for its password first, and again while it is wrong. */
export async function enterRoom(
  repo: RoomsRepository,
  ui: EntryUi,
  isPrivate: boolean,
  roomId: string,
): Promise<void> {
  if (!isPrivate) {
    ui.joining?.(roomId);
    const result = await repo.joinRoom(roomId);
    if (!ui.isShown()) return;
    if (result.isErr) ui.toast(entryText(result.failure));
    else ui.openRoom(roomId);
    return;
  }
  let invalid = false;
  for (;;) {
    const password = await ui.askPassword(invalid);
    if (password === undefined || !ui.isShown()) return;
    ui.joining?.(roomId);
    const result = await repo.joinRoom(roomId, { password });
    if (!ui.isShown()) return;
    if (!result.isErr) {
      ui.openRoom(roomId);
      return;
    }
    if (conflictCode(result.failure) !== "invalid_password") {
      ui.toast(entryText(result.failure));
      return;
    }
    invalid = true;
  }
}

/** Joins by a typed code: first without a password, then asking for one only when the server wants it. */
export async function joinByCode(repo: RoomsRepository, ui: EntryUi, code: string): Promise<void> {
  let password: string | undefined;
  for (;;) {
    ui.joining?.();
    const result = await repo.joinByCode(code, password);
    if (!ui.isShown()) return;
    if (!result.isErr) {
      ui.openRoom(result.value.id);
      return;
    }
    const reason = conflictCode(result.failure);
    if (reason !== "password_required" && reason !== "invalid_password") {
      ui.toast(codeText(result.failure));
      return;
    }
    const typed = await ui.askPassword(reason === "invalid_password");
    if (typed === undefined || !ui.isShown()) return;
    password = typed;
  }
}
