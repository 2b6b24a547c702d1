/*
 * Lets the user choose a date from three dropdowns in a dialog. The chosen date is held as one
 * value, and each change passes through within, so it stays a real date inside the bounds. The
 * option lists are worked out again from that date on each render, which keeps the selected value
 * among the options offered. Confirming pops the route with the date; cancelling pops it with
 * nothing.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import { showDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import { clampedDate, compareDates, daysInMonth, type LocalDate } from "../birth-date";

const MONTHS = [
  "يناير",
  "فبراير",
  "مارس",
  "أبريل",
  "مايو",
  "يونيو",
  "يوليو",
  "أغسطس",
  "سبتمبر",
  "أكتوبر",
  "نوفمبر",
  "ديسمبر",
];

/**
 * Both ends are inclusive. The initial date may lie outside them, as the view moves it in before
 * use.
 */
export interface DateBounds {
  readonly initial: LocalDate;
  readonly first: LocalDate;
  readonly last: LocalDate;
}

/**
 * Includes both ends: range(3, 5) is 3, 4, 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The date moved into the bounds (and onto a day its month has). */
function within(d: LocalDate, { first, last }: DateBounds): LocalDate {
  // The day is fitted to its month first, so the comparisons see a real date. With a last date of
  // 15 March 2013, changing 4 July 2012 to the year 2013 gives 15 March 2013.
  const date = clampedDate(d.year, d.month, d.day);
  if (compareDates(date, first) < 0) return first;
  if (compareDates(date, last) > 0) return last;
  return date;
}

function Select({
  label,
  value,
  options,
  onChange,
  grow = 1,
}: {
  label: string;
  value: number;
  options: ReadonlyArray<readonly [number, string]>;
  onChange: (v: number) => void;
  /** The month's names need more room than the day's and the year's digits. */
  grow?: number;
}) {
  // A native select reports its value as text, so it is turned back into a number before it
  // reaches the date.
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => onChange(Number(e.target.value))}
      size="small"
      sx={{ flex: `${grow} 1 0`, minWidth: 0 }}
      slotProps={{ select: { native: true } }}
    >
      {options.map(([v, text]) => (
        <option key={v} value={v}>
          {text}
        </option>
      ))}
    </TextField>
  );
}

function BirthDatePickerView({ bounds }: { bounds: DateBounds }) {
  const route = useRoute();
  const [date, setDate] = useState(() => within(bounds.initial, bounds));
  const { first, last } = bounds;
  // Merges the one changed part into the current date and fits the whole again, so changing the
  // month or year may also move the day.
  const set = (next: Partial<LocalDate>) => setDate(within({ ...date, ...next }, bounds));

  // Newest year first.
  const years = range(first.year, last.year).reverse();
  // Only the boundary years shorten the list: if the last date is 15 March 2013, 2013 offers
  // months 1 to 3 and 2012 offers all twelve.
  const months = range(date.year === first.year ? first.month : 1, date.year === last.year ? last.month : 12);
  const lastDay = daysInMonth(date.year, date.month);
  // Days are cut only when both year and month sit on a boundary.
  const days = range(
    date.year === first.year && date.month === first.month ? first.day : 1,
    date.year === last.year && date.month === last.month ? Math.min(last.day, lastDay) : lastDay,
  );

  return (
    <>
      <DialogTitle>تاريخ الميلاد</DialogTitle>
      <DialogContent>
        {/* Day, month, year from the start side, as an Arabic date reads. */}
        <Box sx={{ display: "flex", gap: 1, pt: 1, width: 300, maxWidth: "100%" }}>
          <Select
            label="اليوم"
            value={date.day}
            options={days.map((d) => [d, String(d)])}
            onChange={(day) => set({ day })}
          />
          <Select
            label="الشهر"
            value={date.month}
            options={months.map((m) => [m, MONTHS[m - 1] as string])}
            onChange={(month) => set({ month })}
            grow={1.6}
          />
          <Select
            label="السنة"
            value={date.year}
            options={years.map((y) => [y, String(y)])}
            onChange={(year) => set({ year })}
            grow={1.4}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop()}>إلغاء</Button>
        <Button onClick={() => route?.pop(date)}>تم</Button>
      </DialogActions>
    </>
  );
}

/** A small date picker for the right-to-left page; gives the picked date, none when cancelled. */
export const BirthDatePicker = {
  show(bounds: DateBounds): Promise<LocalDate | undefined> {
    return showDialog<LocalDate>(<BirthDatePickerView bounds={bounds} />);
  },
};
