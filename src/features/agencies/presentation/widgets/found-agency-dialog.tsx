import { Button, DialogActions, DialogContent, DialogTitle, Stack, TextField } from "@mui/material";
import { type FormEvent, useState } from "react";
import { showDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import type { FoundAgencyInput } from "../cubit/agencies-cubit";

function FoundAgencyForm() {
  const route = useRoute();
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const submit = (e: FormEvent) => {
    e.preventDefault();
    route?.pop({ name, description } satisfies FoundAgencyInput);
  };
  return (
    <form onSubmit={submit}>
      <DialogTitle>تأسيس وكالة</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField label="اسم الوكالة" value={name} onChange={(e) => setName(e.target.value)} autoFocus />
          <TextField
            label="وصف (اختياري)"
            value={description}
            onChange={(e) => setDescription(e.target.value)}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop(undefined)}>إلغاء</Button>
        <Button type="submit">تأسيس</Button>
      </DialogActions>
    </form>
  );
}

/** The found-an-agency dialog: what was entered, or none when it was cancelled or dismissed. */
export function showFoundAgencyDialog(): Promise<FoundAgencyInput | undefined> {
  return showDialog<FoundAgencyInput>(<FoundAgencyForm />);
}
