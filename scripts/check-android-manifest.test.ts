/*
 * Runs manifestProblems on the committed AndroidManifest.xml and on copies with one thing taken
 * out. The untouched text must give no problems, and each altered copy must give exactly one
 * message naming what was removed. The copies are made by text replacement, so they depend on how
 * the manifest is written, and both ways of making them are guarded against a replacement that
 * matches nothing.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { manifestProblems } from "./check-android-manifest";

/**
 * Read while the module loads, because the it.each table below builds its altered copies before
 * any test runs.
 */
const manifest = readFileSync("android/app/src/main/AndroidManifest.xml", "utf8");

// What the app asks for at run time, written out here so that a permission
// dropped from the check's own list is noticed.
const REQUIRED_PERMISSIONS = [
  "INTERNET",
  "RECORD_AUDIO",
  "CAMERA",
  "MODIFY_AUDIO_SETTINGS",
  "POST_NOTIFICATIONS",
  "FOREGROUND_SERVICE",
  "FOREGROUND_SERVICE_MICROPHONE",
  // The service's media playback type, which it runs as before the microphone is granted, needs it.
  "FOREGROUND_SERVICE_MEDIA_PLAYBACK",
  "WAKE_LOCK",
];

function withoutPermission(name: string): string {
  // The closing quote ends the name, so FOREGROUND_SERVICE does not match the longer
  // FOREGROUND_SERVICE_MICROPHONE.
  const line = `<uses-permission android:name="android.permission.${name}" />`;
  if (!manifest.includes(line)) throw new Error(`the committed manifest has no ${line}`);
  return manifest.replace(line, "");
}

describe("the Android manifest check", () => {
  it("passes the committed manifest", () => {
    expect(manifestProblems(manifest)).toEqual([]);
  });

  it.each(REQUIRED_PERMISSIONS)("names the permission %s when it is missing", (name) => {
    expect(manifestProblems(withoutPermission(name))).toEqual([`missing permission ${name}`]);
  });

  it.each([
    [
      "the foreground service",
      manifest.replace(/<service\b[^>]*\/>/, ""),
      "missing service io.capawesome.capacitorjs.plugins.foregroundservice.AndroidForegroundService",
    ],
    [
      "the microphone type",
      manifest.replace(
        'foregroundServiceType="microphone|mediaPlayback"',
        'foregroundServiceType="mediaPlayback"',
      ),
      "the foreground service lacks the microphone type",
    ],
    [
      "the media playback type",
      manifest.replace(
        'foregroundServiceType="microphone|mediaPlayback"',
        'foregroundServiceType="microphone"',
      ),
      "the foreground service lacks the mediaPlayback type",
    ],
    [
      "portrait",
      manifest.replace('android:screenOrientation="portrait"', ""),
      "the activity is not portrait",
    ],
  ])("names %s that is missing", (_name, xml, problem) => {
    // A replace that finds nothing returns the text unchanged; this shows that the edit itself
    // missed.
    expect(xml).not.toBe(manifest);
    expect(manifestProblems(xml)).toEqual([problem]);
  });
});
