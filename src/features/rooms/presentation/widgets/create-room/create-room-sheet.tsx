/*
 * Draws the form for a new room and hands the checked values to its caller. The fields live in the
 * form's state, and submit validates name and password together before it calls onDone.
 * CreateRoomSheet.show puts the form in a sheet; the view pops the sheet's route with the input,
 * which becomes the value of the promise. Categories are fetched when the form mounts, and the
 * form can be sent without them.
 */
import { Box, Button, Chip, TextField, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { oneLine } from "@/core/utils/one-line";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import { useKeyboardInset } from "@/core/widgets/use-keyboard-inset";
import type { CreateRoomInput } from "@/features/rooms/domain/entities/create-room-input";
import type { RoomCategory } from "@/features/rooms/domain/entities/room-category";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";

type Access = CreateRoomInput["access"];

const ACCESS: Array<[Access, string]> = [
  ["public", "عامة 🌍"],
  ["password", "بكلمة مرور 🔒"],
  ["link", "عبر الرابط 🔗"],
];

export function CreateRoomForm({ onDone }: { onDone: (input: CreateRoomInput) => void }) {
  const [name, setName] = useState("");
  const [password, setPassword] = useState("");
  const [seatCount, setSeatCount] = useState(8);
  const [access, setAccess] = useState<Access>("public");
  const [categories, setCategories] = useState<readonly RoomCategory[]>([]);
  const [category, setCategory] = useState<string | undefined>(undefined);
  // Changed at submit only, so a message stays under its field during typing until the next
  // attempt.
  const [errors, setErrors] = useState<{ name?: string; password?: string }>({});
  // Tells the pending categories request whether the form is still mounted; a ref, since a change
  // to it needs no new render.
  const shown = useRef(true);
  const keyboard = useKeyboardInset();

  useEffect(() => {
    // Needed although the ref starts as true: React's StrictMode runs effect, cleanup and effect
    // again in development, and without this line the ref would stay false and the categories be
    // dropped.
    shown.current = true;
    void sl
      .get(RoomsRepositoryToken)
      .categories()
      .then((r) => {
        // A failed load is silent: the list stays empty and the category section is not drawn.
        if (shown.current && !r.isErr) setCategories(r.value);
      });
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    e.preventDefault();
    // Both checks run each time, so both messages can show at once. The password counts only for
    // password access: "abc" has length 3 and fails, "abcd" passes.
    const next = {
      name: name.trim() === "" ? "مطلوب" : undefined,
      password: access === "password" && password.length < 4 ? "4 أحرف على الأقل" : undefined,
    };
    setErrors(next);
    if (next.name || next.password) return;
    // A typed password stays in the state when the access is switched, so it is passed on for
    // password access alone.
    onDone({
      title: name.trim(),
      seatCount,
      access,
      password: access === "password" ? password : undefined,
      category,
    });
  };

  const label = (text: string) => (
    <Typography variant="subtitle2" sx={{ mt: 2, mb: 1 }}>
      {text}
    </Typography>
  );

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      // The form rises above the on-screen keyboard.
      style={{ paddingBottom: 24 + keyboard }}
      sx={{ px: "24px", pt: "8px" }}
    >
      <Typography variant="h5" component="h2" sx={{ mb: 2 }}>
        إنشاء غرفة
      </Typography>
      <TextField
        fullWidth
        label="اسم الغرفة"
        value={name}
        onChange={(e) => setName(e.target.value)}
        error={!!errors.name}
        helperText={errors.name}
      />
      {categories.length > 0 && (
        <>
          {label("الفئة")}
          <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "8px", rowGap: "4px" }}>
            {categories.map((c) => (
              <Chip
                key={c.slug}
                label={oneLine(c.name)}
                aria-pressed={c.slug === category}
                color={c.slug === category ? "primary" : "default"}
                variant={c.slug === category ? "filled" : "outlined"}
                onClick={() => setCategory(c.slug === category ? undefined : c.slug)}
              />
            ))}
          </Box>
        </>
      )}
      {label("عدد المقاعد")}
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={seatCount}
        onChange={(_e, v: number | null) => {
          // An exclusive group reports null when the selected button is pressed again; ignoring
          // that keeps a seat count chosen at all times.
          if (v !== null) setSeatCount(v);
        }}
      >
        {[8, 12, 16].map((n) => (
          <ToggleButton key={n} value={n}>
            {n}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {label("صلاحيات الدخول")}
      <Box sx={{ display: "flex", gap: "8px", flexWrap: "wrap" }}>
        {ACCESS.map(([value, text]) => (
          <Chip
            key={value}
            label={text}
            aria-pressed={value === access}
            color={value === access ? "primary" : "default"}
            variant={value === access ? "filled" : "outlined"}
            onClick={() => setAccess(value)}
          />
        ))}
      </Box>
      {access === "password" && (
        <TextField
          fullWidth
          sx={{ mt: 2 }}
          type="password"
          label="كلمة المرور"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={!!errors.password}
          helperText={errors.password}
        />
      )}
      {access === "link" && (
        <Typography sx={{ mt: 1.5, fontSize: 11, color: "grey.500" }}>
          لن تظهر الغرفة بالرئيسية — يدخلها فقط من يملك رمزها (شاركه بالخاص).
        </Typography>
      )}
      <Button type="submit" variant="contained" fullWidth sx={{ mt: "24px", minHeight: 52, fontWeight: 600 }}>
        إنشاء
      </Button>
    </Box>
  );
}

/**
 * Ties the form to the sheet's route, which leaves CreateRoomForm itself free of navigation and
 * usable with any onDone.
 */
function CreateRoomSheetView() {
  const route = useRoute();
  return <CreateRoomForm onDone={(input) => route?.pop(input)} />;
}

/** The new room's description, or undefined when the sheet is dismissed. */
export const CreateRoomSheet = {
  show(): Promise<CreateRoomInput | undefined> {
    return showSheet<CreateRoomInput>(<CreateRoomSheetView />);
  },
};
