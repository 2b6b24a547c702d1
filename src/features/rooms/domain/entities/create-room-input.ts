/** Who may enter a room. */
export type RoomAccess = "public" | "password" | "link";

/** Whether a seat can be taken at once or needs a moderator's approval. */
export type MicMode = "open" | "approval";

/** What the create-room sheet collects. */
export interface CreateRoomInput {
  /** Already trimmed. */
  readonly title: string;
  readonly seatCount: number;
  readonly access: RoomAccess;
  /** Only with the access "password". */
  readonly password?: string;
  /** The slug of a room category. */
  readonly category?: string;
}
