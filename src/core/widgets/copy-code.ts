import { copyText } from "../platform/clipboard";
import { showSnack } from "./snack";

/** Copies a join or invitation code and says in a snack bar whether it worked. */
export async function copyCode(code: string): Promise<void> {
  try {
    await copyText(code);
    showSnack("تم نسخ الكود");
  } catch {
    showSnack("تعذّر نسخ الكود");
  }
}
