import "@fontsource/cairo/400.css";
import "@fontsource/cairo/600.css";
import "@fontsource/cairo/700.css";
import { createRoot } from "react-dom/client";
import { VimuApp } from "./app";
import { initFirebase } from "./core/config/firebase";
import { configureDependencies } from "./core/di/configure-dependencies";

/** Start-up, in its fixed order. */
export async function main(): Promise<void> {
  // The UI binding needs no set-up on the web.
  await initFirebase();
  configureDependencies();
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(<VimuApp />);
}

void main();
