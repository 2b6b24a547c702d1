/*
 * Asks for a withdrawal's amount and account in a dialog and hands the answer back as a promise.
 * The fields keep the raw text as typed, and only submitting passes it to readWithdrawRequest.
 * Popping the route with the resulting request closes the dialog and settles the promise that
 * showWithdrawDialog returned.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Stack, TextField } from "@mui/material";
import { type FormEvent, useState } from "react";
import { showDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import { readWithdrawRequest, type WithdrawRequest } from "../withdraw-form";

/**
 * Both numbers only feed the hint under the amount. An amount below the minimum or above the
 * balance still leaves the dialog, and the server's refusal is shown as a toast.
 */
function WithdrawDialogView({
  minDiamonds,
  availableDiamonds,
}: {
  minDiamonds: number;
  availableDiamonds: number;
}) {
  const route = useRoute();
  const [amount, setAmount] = useState("");
  const [account, setAccount] = useState("");
  // Fields that cannot be sent keep the dialog open, without a word.
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the whole app.
    e.preventDefault();
    const request = readWithdrawRequest(amount, account);
    if (request) route?.pop(request);
  };
  return (
    <form onSubmit={submit}>
      <DialogTitle>طلب سحب</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            label="الكمية (ألماس)"
            value={amount}
            autoFocus
            onChange={(e) => setAmount(e.target.value)}
            helperText={`الحد الأدنى ${minDiamonds} · المتاح ${availableDiamonds}`}
            slotProps={{ htmlInput: { inputMode: "numeric", dir: "ltr" } }}
          />
          <TextField
            label="رقم الحساب / IBAN"
            value={account}
            onChange={(e) => setAccount(e.target.value)}
            slotProps={{ htmlInput: { dir: "ltr", autoComplete: "off" } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop(undefined)}>إلغاء</Button>
        <Button type="submit" variant="contained">
          إرسال الطلب
        </Button>
      </DialogActions>
    </form>
  );
}

/** Asks for the amount and the account; none when cancelled or dismissed. */
export function showWithdrawDialog(
  minDiamonds: number,
  availableDiamonds: number,
): Promise<WithdrawRequest | undefined> {
  // The type argument ties the result to what the view pops: a request from submit, undefined from
  // cancel.
  return showDialog<WithdrawRequest>(
    <WithdrawDialogView minDiamonds={minDiamonds} availableDiamonds={availableDiamonds} />,
  );
}
