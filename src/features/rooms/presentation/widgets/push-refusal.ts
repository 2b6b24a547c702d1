// Temporary until the room channel's push exception lands: recognises it by shape.
export interface PushRefusal {
  readonly reason: string;
  readonly message: string;
}

export function isPushRefusal(error: unknown): error is PushRefusal {
  return (
    error instanceof Error &&
    error.name === "GiftSendException" &&
    typeof (error as { reason?: unknown }).reason === "string"
  );
}
