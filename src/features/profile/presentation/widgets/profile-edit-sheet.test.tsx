/*
 * Drives the edit sheet as a user would, from opening it to the value its promise resolves with.
 * The real sheet, cubit and date picker run against a mocked repository placed in the service
 * locator, so the assertions can check both what is on screen and what is sent to updateDetails.
 * The setup before each test makes both repository calls succeed; a test that needs a failure
 * overrides one of them before opening the sheet.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { ValidationFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { renderRoomScreen } from "@/test/room-test-app";
import { ProfileOptionItem } from "../../domain/entities/profile-option-item";
import { PublicProfile } from "../../domain/entities/public-profile";
import { ProfileRepositoryToken } from "../../domain/profile-repository";
import { birthDateRange } from "../birth-date";
import { ProfileEditSheet } from "./profile-edit-sheet";

/**
 * Shared by the tests, so its mocks are reset before each one. It has only the two methods used
 * here, hence the cast when it is registered.
 */
const repo = { profileOptions: vi.fn(), updateDetails: vi.fn() };
/**
 * Lists exist for jobs and tags only; the other dropdowns have just their "—".
 */
const options = new Map([
  ["job", [new ProfileOptionItem("engineer", "مهندس"), new ProfileOptionItem("doctor", "طبيب")]],
  ["tag", [new ProfileOptionItem("music", "موسيقى"), new ProfileOptionItem("travel", "سفر")]],
]);
/**
 * Chosen for the edge cases: an age without a birth date, and a job slug that the options do not
 * contain.
 */
const profile = new PublicProfile({
  id: "u1",
  username: "sara",
  displayName: "سارة",
  age: 29,
  job: "retired_job",
  tags: ["music"],
});

beforeEach(() => {
  // Clears the locator first, so the registration below starts from an empty one.
  sl.reset();
  repo.profileOptions.mockReset().mockResolvedValue(new Ok(options));
  repo.updateDetails.mockReset().mockResolvedValue(new Ok(profile));
  sl.registerSingleton(ProfileRepositoryToken, repo as never);
});
afterEach(() => sl.reset());

// No pause between keystrokes: the form reacts to each one alike.
const user = userEvent.setup({ delay: null });

async function open() {
  renderRoomScreen(<div />);
  let answer: Promise<boolean | undefined> | undefined;
  // Opening the sheet updates React state, so it runs inside act; the promise is kept aside
  // because it settles only when the sheet closes.
  act(() => {
    answer = ProfileEditSheet.show(profile);
  });
  // The heading is drawn only after the options have finished loading, so finding it means that
  // the form is ready.
  await screen.findByText("تعديل المعلومات");
  // Wrapped: an async function that returned the promise itself would wait for the sheet to close.
  return { answer: answer! };
}

describe("ProfileEditSheet", () => {
  it("shows the age until a date is picked, and picks between 120 and 13 years back", async () => {
    const { initial, first, last } = birthDateRange(new Date());
    const { answer } = await open();
    // No birth date is known yet, so the button falls back to the age.
    await user.click(screen.getByRole("button", { name: "تاريخ الميلاد: العمر: 29" }));
    const year = await screen.findByLabelText("السنة");
    const years = [...year.querySelectorAll("option")].map((o) => Number(o.textContent));
    // The years run from newest to oldest, and the picker starts on the initial one.
    expect([years[0], years.at(-1), Number((year as HTMLSelectElement).value)]).toEqual([
      last.year,
      first.year,
      initial.year,
    ]);
    // Moves to the upper boundary, where the month and day lists are cut short.
    await user.selectOptions(year, String(last.year));
    // The newest year offers the months up to this one only, and this month up to today.
    const optionsOf = (label: string) => [...screen.getByLabelText(label).querySelectorAll("option")];
    expect(optionsOf("الشهر")).toHaveLength(last.month);
    await user.selectOptions(screen.getByLabelText("الشهر"), String(last.month));
    expect(optionsOf("اليوم").at(-1)?.textContent).toBe(String(last.day));
    // The year is changed first because the newest year may not offer July; likewise the month
    // comes before the day.
    await user.selectOptions(year, "2001");
    await user.selectOptions(screen.getByLabelText("الشهر"), "7");
    await user.selectOptions(screen.getByLabelText("اليوم"), "4");
    await user.click(screen.getByRole("button", { name: "تم" }));
    expect(await screen.findByRole("button", { name: "تاريخ الميلاد: 2001-07-04" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "حفظ" }));
    // Only the birth date matters here, so the other sent fields are left open.
    expect(repo.updateDetails).toHaveBeenCalledWith(expect.objectContaining({ birthdate: "2001-07-04" }));
    expect(await answer).toBe(true);
  });

  it("sends the form's values, with a job slug the options lack kept as it was", async () => {
    const { answer } = await open();
    // It shows "—", yet it is saved.
    expect(screen.getByLabelText("الوظيفة")).toHaveValue("");
    expect(screen.getByRole("button", { name: "موسيقى" })).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: "سفر" }));
    // Spaces and Arabic-Indic digits are typed on purpose: the request below must carry the plain
    // number 180.
    await user.type(screen.getByLabelText("الطول (سم)"), " ١٨٠ ");
    await user.click(screen.getByRole("button", { name: "حفظ" }));
    // The music tag was there from the start and travel is added after it. The job goes out
    // unchanged although its dropdown shows "—".
    expect(repo.updateDetails).toHaveBeenCalledWith({
      intro: "",
      tags: ["music", "travel"],
      height_cm: 180,
      job: "retired_job",
    });
    expect(await answer).toBe(true);
  });

  it("a failed save says why and keeps the sheet open with its inputs", async () => {
    // The failure arrives as an Err value, not as a thrown error.
    repo.updateDetails.mockResolvedValue(new Err(new ValidationFailure({ height_cm: ["is invalid"] })));
    await open();
    await user.type(screen.getByLabelText("مقدمة"), "مرحبا");
    await user.click(screen.getByRole("button", { name: "حفظ" }));
    expect(await screen.findByText("تعذّر الحفظ: Validation failed")).toBeInTheDocument();
    expect(screen.getByLabelText("مقدمة")).toHaveValue("مرحبا");
    // Enabled again means that the saving state has ended and the user can retry.
    expect(screen.getByRole("button", { name: "حفظ" })).toBeEnabled();
  });

  it("without options shows only — in the dropdowns and no tag chips", async () => {
    // Failed options must not block the form: it still opens, with empty lists.
    repo.profileOptions.mockResolvedValue(new Err(new ValidationFailure()));
    await open();
    expect(
      [...screen.getByLabelText("الوظيفة").querySelectorAll("option")].map((o) => o.textContent),
    ).toEqual(["—"]);
    expect(screen.queryByRole("button", { name: "موسيقى" })).toBeNull();
    await waitFor(() => expect(screen.getByRole("button", { name: "حفظ" })).toBeEnabled());
  });
});
