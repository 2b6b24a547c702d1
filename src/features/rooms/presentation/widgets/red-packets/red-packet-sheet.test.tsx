/*
 * Drives the rendered red-packet form by typing and clicking, to check that a refused total calls
 * nothing and that a later valid one arrives as numbers.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import { RedPacketSheet } from "./red-packet-sheet";

it("keeps the form open on a total under 100 and sends the trimmed form otherwise", async () => {
  const onSubmit = vi.fn();
  render(<RedPacketSheet onSubmit={onSubmit} />);
  const total = screen.getByLabelText("إجمالي الكوينز");
  expect(total).toHaveValue("1000");
  expect(screen.getByLabelText("عدد الحصص")).toHaveValue("10");
  await userEvent.clear(total);
  await userEvent.type(total, "99");
  await userEvent.click(screen.getByRole("button", { name: "إرسال المظروف" }));
  expect(onSubmit).not.toHaveBeenCalled();
  // The refused form keeps its text, so one more digit turns 99 into 990, which clears the minimum
  // of 100.
  await userEvent.type(total, "0");
  await userEvent.type(screen.getByLabelText("رسالة (اختياري)"), "  مبروك  ");
  await userEvent.click(screen.getByRole("button", { name: "إرسال المظروف" }));
  expect(onSubmit).toHaveBeenCalledWith({ total: 990, shares: 10, message: "مبروك" });
});
