/*
 * Runs the manifest check over the committed Android manifest, which must come back with no
 * problems, and over copies with one needed thing cut out, where the check must name that gap and
 * nothing else.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { manifestProblems } from "./check-android-manifest";

const manifest = readFileSync("android/app/src/main/AndroidManifest.xml", "utf8");

describe("the Android manifest check", () => {
  it("passes the committed manifest", () => {
    expect(manifestProblems(manifest)).toEqual([]);
  });

  // `replace` hands back its input when the pattern is not found, so if the manifest's wording
  // changes, the case fails on an empty list instead of passing unnoticed.
  it.each([
    [
      "a permission",
      manifest.replace(/<uses-permission android:name="android.permission.RECORD_AUDIO" \/>/, ""),
      "missing permission RECORD_AUDIO",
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
      "portrait",
      manifest.replace('android:screenOrientation="portrait"', ""),
      "the activity is not portrait",
    ],
  ])("names %s that is missing", (_name, xml, problem) => {
    expect(manifestProblems(xml)).toEqual([problem]);
  });
});
