export interface RedPacketRequest {
  readonly total: number;
  readonly shares: number;
  readonly message: string | undefined;
}

const asInt = (text: string): number => {
  const t = text.trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
};

/**
 * The red-packet form's own check: at least 100 coins and one share; the
 * server checks the rest. None means the sheet stays open.
 */
export function readRedPacketForm(
  total: string,
  shares: string,
  message: string,
): RedPacketRequest | undefined {
  const t = asInt(total);
  const s = asInt(shares);
  if (t <= 99 || s <= 0) return undefined;
  const m = message.trim();
  return { total: t, shares: s, message: m === "" ? undefined : m };
}
