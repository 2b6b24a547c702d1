import { copyText } from "../utils/copy-text";
import { showSnack } from "./snack";

/** Copies a join or invitation code and says in a snack bar whether it worked. */
export async function copyCode(code: string): Promise<void> {
  showSnack((await copyText(code)) ? "تم نسخ الكود" : "تعذّر نسخ الكود");
}
