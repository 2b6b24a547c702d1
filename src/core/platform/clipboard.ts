import { isAndroidShell } from "./native-platform";

/**
 * Puts `text` on the device's clipboard: the platform's clipboard inside the
 * shell, the browser's elsewhere. Rejects when the platform refuses.
 */
export async function copyText(text: string, android: boolean = isAndroidShell()): Promise<void> {
  if (android) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
    return;
  }
  await navigator.clipboard.writeText(text);
}
