/*
 * Edits the own profile in a bottom sheet. The form's values live in a ProfileEditCubit seeded
 * from the given profile; inputs report changes to it and redraw from its state. The options are
 * loaded first, and a spinner stands in for the form until that ends. Saving goes through the
 * cubit too: success pops the route with true, which the caller of show receives, while a failure
 * shows a message and leaves the sheet open with what was entered.
 */
import { Box, Button, ButtonBase, Chip, CircularProgress, TextField, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useMounted } from "@/core/widgets/use-mounted";
import type { PublicProfile } from "../../domain/entities/public-profile";
import { ProfileRepositoryToken } from "../../domain/profile-repository";
import { birthDateRange, shownDate } from "../birth-date";
import { type PickedField, ProfileEditCubit, type ProfileEditState } from "../cubit/profile-edit-cubit";
import { BirthDatePicker } from "./birth-date-picker";

/**
 * The visible label is plain text not tied to the input, so inputs placed inside carry their own
 * aria-label.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: "12px" }}>
      <Typography variant="subtitle2" component="div" sx={{ mb: 0.5 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** A dropdown over one option list: "—" first; a value outside the list shows "—" and is kept. */
function Picker({
  label,
  optionKey,
  field,
  state,
  cubit,
}: {
  label: string;
  optionKey: string;
  field: PickedField;
  state: ProfileEditState;
  cubit: ProfileEditCubit;
}) {
  // A list that was not delivered counts as empty and leaves only "—".
  const items = state.options.get(optionKey) ?? [];
  const current = state.picked[field];
  // The select gets "" when the current slug is not in the list, since its value must match one of
  // its options. This affects the display only: the cubit's value changes in onChange alone, where
  // choosing "—" stores undefined. With the options engineer and doctor, a stored retired_job
  // shows "—" and is still sent on save.
  const shown = items.some((i) => i.slug === current) ? (current as string) : "";
  return (
    <Field label={label}>
      <TextField
        select
        fullWidth
        size="small"
        value={shown}
        onChange={(e) => cubit.pick(field, e.target.value === "" ? undefined : e.target.value)}
        slotProps={{ select: { native: true }, htmlInput: { "aria-label": label } }}
      >
        <option value="">—</option>
        {items.map((i) => (
          <option key={i.slug} value={i.slug}>
            {i.label}
          </option>
        ))}
      </TextField>
    </Field>
  );
}

function ProfileEditForm({ profile }: { profile: PublicProfile }) {
  const route = useRoute();
  const mounted = useMounted();
  // Built once per mount, so a later change of the profile prop would not reset what the user has
  // entered.
  const [cubit] = useState(() => new ProfileEditCubit(sl.get(ProfileRepositoryToken), profile));
  const state = useCubit(cubit);

  // Loads the options after the first render and closes the cubit when the sheet goes away.
  useEffect(() => {
    void cubit.loadOptions();
    return () => void cubit.close();
  }, [cubit]);

  const pickBirthdate = async () => {
    // The range is computed at each opening from the current day, and a date already chosen
    // becomes the one the picker starts on.
    const picked = await BirthDatePicker.show(birthDateRange(new Date(), state.birthdate));
    // Cancelling gives undefined and leaves the date as it was. The sheet may also have gone while
    // the dialog was open, hence the mounted check.
    if (picked && mounted()) cubit.setBirthdate(picked);
  };

  const save = async () => {
    const result = await cubit.save();
    // The sheet can be dismissed while the save is running; then neither the message nor the pop
    // may follow.
    if (!mounted()) return;
    // The result is a value to inspect, so a failure is read from it here. Not popping is what
    // keeps the inputs.
    if (result.isErr) showSnack(`تعذّر الحفظ: ${result.failure.message}`);
    else route?.pop(true);
  };

  if (state.loadingOptions) {
    return (
      <Box sx={{ height: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  }

  // A date in the state wins over the profile's age, and the age over the prompt. With age 29 and
  // no date the button reads "العمر: 29"; once a date is picked it shows that date.
  const birthText = state.birthdate
    ? shownDate(state.birthdate)
    : profile.age !== undefined
      ? `العمر: ${profile.age}`
      : "اختر تاريخ ميلادك";
  const tagItems = state.options.get("tag") ?? [];

  // Height and weight stay the text that was typed: inputMode only suggests a numeric keyboard and
  // filters nothing. The introduction's counter and its maxLength both count UTF-16 units, so they
  // agree, and an emoji may use up two. The save button is disabled while saving, which stops a
  // second press from sending the form again.
  return (
    <Box sx={{ px: 2, pt: 1, pb: "16px", overflowY: "auto" }}>
      <Typography variant="h6" component="h2" sx={{ textAlign: "center", mb: 2 }}>
        تعديل المعلومات
      </Typography>
      <Field label="تاريخ الميلاد">
        <ButtonBase
          onClick={() => void pickBirthdate()}
          aria-label={`تاريخ الميلاد: ${birthText}`}
          sx={{
            width: "100%",
            justifyContent: "flex-start",
            px: 1.5,
            py: 1,
            border: 1,
            borderColor: "divider",
            borderRadius: 1,
          }}
        >
          <bdi>{birthText}</bdi>
        </ButtonBase>
      </Field>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        {(
          [
            ["الطول (سم)", state.height, (v: string) => cubit.setHeight(v)],
            ["الوزن (كجم)", state.weight, (v: string) => cubit.setWeight(v)],
          ] as const
        ).map(([label, value, set]) => (
          <Box key={label} sx={{ flex: "1 1 0", minWidth: 0 }}>
            <Field label={label}>
              <TextField
                fullWidth
                size="small"
                value={value}
                onChange={(e) => set(e.target.value)}
                slotProps={{ htmlInput: { inputMode: "numeric", "aria-label": label } }}
              />
            </Field>
          </Box>
        ))}
      </Box>
      <Picker label="الوظيفة" optionKey="job" field="job" state={state} cubit={cubit} />
      <Picker label="التعليم" optionKey="education" field="education" state={state} cubit={cubit} />
      <Field label="مقدمة">
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={3}
          value={state.intro}
          onChange={(e) => cubit.setIntro(e.target.value)}
          placeholder="عرّف بنفسك…"
          helperText={`${state.intro.length}/300`}
          slotProps={{
            htmlInput: { maxLength: 300, "aria-label": "مقدمة" },
            formHelperText: { sx: { textAlign: "end" } },
          }}
        />
      </Field>
      <Field label="الاهتمامات (وسوم)">
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {tagItems.map((item) => {
            // Selection is read from the state's tags, so a chip changes its look once the cubit
            // has handled the toggle. A stored tag that the options lack has no chip.
            const selected = state.tags.includes(item.slug);
            return (
              <Chip
                key={item.slug}
                label={item.label}
                aria-pressed={selected}
                color={selected ? "primary" : "default"}
                variant={selected ? "filled" : "outlined"}
                onClick={() => cubit.toggleTag(item.slug)}
              />
            );
          })}
        </Box>
      </Field>
      <Picker label="الرياضة المفضلة" optionKey="sport" field="favSport" state={state} cubit={cubit} />
      <Picker label="الطعام المفضل" optionKey="food" field="favFood" state={state} cubit={cubit} />
      <Picker label="الموسيقى المفضلة" optionKey="music" field="favMusic" state={state} cubit={cubit} />
      <Button variant="contained" fullWidth disabled={state.saving} onClick={() => void save()}>
        {state.saving ? "جارٍ الحفظ…" : "حفظ"}
      </Button>
    </Box>
  );
}

function ProfileEditSheetView({ profile }: { profile: PublicProfile }) {
  return <ProfileEditForm profile={profile} />;
}

/** Edits the own profile's details: true after a save, none when dismissed. */
export const ProfileEditSheet = {
  show(profile: PublicProfile): Promise<boolean | undefined> {
    // Resolves when the sheet closes; true comes only from the pop after a successful save.
    return showSheet<boolean>(<ProfileEditSheetView profile={profile} />);
  },
};
