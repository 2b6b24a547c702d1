// Checks the Android shell's manifest for what the app needs at run time:
// every permission, a portrait single activity, and the foreground service
// that keeps a room's audio and microphone alive. Needs no Android SDK.
import { readFileSync } from "node:fs";

const MANIFEST = "android/app/src/main/AndroidManifest.xml";

const PERMISSIONS = [
  "INTERNET",
  "RECORD_AUDIO",
  "CAMERA",
  "MODIFY_AUDIO_SETTINGS",
  "POST_NOTIFICATIONS",
  "FOREGROUND_SERVICE",
  "FOREGROUND_SERVICE_MICROPHONE",
  "FOREGROUND_SERVICE_MEDIA_PLAYBACK",
  "WAKE_LOCK",
];
const SERVICE = "io.capawesome.capacitorjs.plugins.foregroundservice.AndroidForegroundService";

/**
 * Reads the manifest as text with regular expressions and gathers every problem before returning,
 * so one run lists them all; an empty array means the manifest passed.
 */
export function manifestProblems(xml: string): string[] {
  const problems: string[] = [];
  // Matches only when `android:name` is the first attribute of the tag, and keeps just the part
  // after `android.permission.`, such as RECORD_AUDIO.
  const declared = new Set(
    [...xml.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]),
  );
  for (const p of PERMISSIONS) if (!declared.has(p)) problems.push(`missing permission ${p}`);

  // The quotes around the name make it match a whole attribute value, not part of a longer class
  // name.
  const service = [...xml.matchAll(/<service\b[^>]*>/g)]
    .map((m) => m[0])
    .find((s) => s.includes(`"${SERVICE}"`));
  if (!service) problems.push(`missing service ${SERVICE}`);
  else {
    // "microphone|mediaPlayback" splits into two types; a service without the attribute gives an
    // empty list, so both types are reported.
    const types = /android:foregroundServiceType="([^"]*)"/.exec(service)?.[1]?.split("|") ?? [];
    for (const t of ["microphone", "mediaPlayback"])
      if (!types.includes(t)) problems.push(`the foreground service lacks the ${t} type`);
  }

  const activities = [...xml.matchAll(/<activity\b[^>]*>/g)].map((m) => m[0]);
  // Orientation is looked at only when exactly one activity was found.
  if (activities.length !== 1) problems.push(`expected one activity, found ${activities.length}`);
  else if (!/android:screenOrientation="portrait"/.test(activities[0] ?? ""))
    problems.push("the activity is not portrait");
  return problems;
}

// Lets the test import `manifestProblems` without reading the file or ending the process.
if (process.argv[1]?.endsWith("check-android-manifest.ts")) {
  const problems = manifestProblems(readFileSync(MANIFEST, "utf8"));
  if (problems.length > 0) {
    for (const p of problems) console.error(`${MANIFEST}: ${p}`);
    process.exit(1);
  }
  console.log(
    `${MANIFEST}: ${PERMISSIONS.length} permissions, the foreground service and one portrait activity`,
  );
}
