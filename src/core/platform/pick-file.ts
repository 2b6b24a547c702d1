/**
 * Lets the user pick one file of the kinds in `accept` with the platform's
 * picker; none when it is closed without a choice.
 */
export function pickFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? undefined));
    input.addEventListener("cancel", () => finish(undefined));
    // In the page, so the picker's answer reaches it on every platform.
    document.body.append(input);
    input.click();
  });
}
