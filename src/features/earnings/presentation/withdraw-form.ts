import { parseWholeNumber } from "@/features/profile/presentation/whole-number";

/** The shortest account text a request may carry. */
export const ACCOUNT_MIN_CHARS = 6;

export interface WithdrawRequest {
  readonly amount: number;
  readonly account: string;
}

/**
 * The withdraw dialog's fields as a request, or none while they cannot be
 * sent: the amount is the trimmed text as a whole number (digits as an Arabic
 * keyboard types them too; 0 when it is not one) and must be above 0, the
 * account trimmed and at least six characters. The minimum and the balance are
 * the server's to check.
 */
export function readWithdrawRequest(amountText: string, accountText: string): WithdrawRequest | undefined {
  const amount = parseWholeNumber(amountText) ?? 0;
  const account = accountText.trim();
  if (amount <= 0 || [...account].length < ACCOUNT_MIN_CHARS) return undefined;
  return { amount, account };
}
