/*
 * Checks that `pluginMethods` gives an object that can be a promise's result and whose methods
 * still run on their plugin. One test takes a registered Capacitor proxy backed by `EchoWeb`, the
 * other a plain object that reads `this`.
 */
import { registerPlugin } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { settled } from "@/test/plugin-fakes";
import { pluginMethods } from "./plugin-methods";

interface EchoPlugin {
  echo(options: { text: string }): Promise<{ text: string }>;
  count(): Promise<number>;
}

class EchoWeb {
  private calls = 0;
  async echo(options: { text: string }) {
    this.calls += 1;
    return options;
  }
  async count() {
    return this.calls;
  }
}

describe("pluginMethods", () => {
  // A plugin as Capacitor registers it: its proxy answers `then` too.
  const Echo = registerPlugin<EchoPlugin>("PluginMethodsEcho", { web: async () => new EchoWeb() });

  it("hands a registered plugin through a promise, which the plugin itself cannot be", async () => {
    expect(typeof (Echo as unknown as { then?: unknown }).then).toBe("function");
    const methods = await settled((async () => pluginMethods(Echo, ["echo", "count"]))());
    if (!("value" in methods)) throw methods.error;
    expect(Object.keys(methods.value).sort()).toEqual(["count", "echo"]);
    expect(await methods.value.echo({ text: "hi" })).toEqual({ text: "hi" });
    // The `echo` call above raised `calls` from 0 to 1, so both methods reach the same `EchoWeb`
    // instance.
    expect(await methods.value.count()).toBe(1);
  });

  it("keeps each method bound to its plugin", async () => {
    const plugin = {
      prefix: "a:",
      async name(key: string) {
        return this.prefix + key;
      },
    };
    const { name } = pluginMethods(plugin, ["name"]);
    // Called without a receiver, an unbound `name` would find `this` undefined and reject.
    expect(await name("b")).toBe("a:b");
  });
});
