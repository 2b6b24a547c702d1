import { Button, DialogActions, DialogContent, DialogTitle, Stack, TextField } from "@mui/material";
import { type FormEvent, useState } from "react";
import { showDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import type { FoundFamilyInput } from "../cubit/families-cubit";

const TAG_MAX = 5;

function FoundFamilyForm() {
  const route = useRoute();
  const [name, setName] = useState("");
  const [tag, setTag] = useState("");
  const [description, setDescription] = useState("");
  const submit = (e: FormEvent) => {
    e.preventDefault();
    route?.pop({ name, tag, description } satisfies FoundFamilyInput);
  };
  return (
    <form onSubmit={submit}>
      <DialogTitle>تأسيس عائلة</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField label="الاسم" value={name} onChange={(e) => setName(e.target.value)} autoFocus />
          <TextField
            label="الشعار (حروف قليلة)"
            value={tag}
            onChange={(e) => setTag(e.target.value)}
            helperText={`${tag.length}/${TAG_MAX}`}
            slotProps={{ htmlInput: { maxLength: TAG_MAX } }}
          />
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

/** The found-a-family dialog: what was entered, or none when it was cancelled or dismissed. */
export function showFoundFamilyDialog(): Promise<FoundFamilyInput | undefined> {
  return showDialog<FoundFamilyInput>(<FoundFamilyForm />);
}
