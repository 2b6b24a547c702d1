/**
 * The named methods of a shell plugin, bound to it, on a plain object.
 *
 * A plugin object from Capacitor's `registerPlugin` is a proxy that answers
 * every property with a method, `then` included. A promise resolved with it
 * takes it for a thenable, calls that `then`, and never settles. The object
 * this returns has only the listed methods, so it can be handed through
 * promises; take it from the plugin's module before any promise resolves with
 * the plugin itself.
 */
export function pluginMethods<P, K extends keyof P>(plugin: P, names: readonly K[]): Pick<P, K> {
  const methods = {} as Pick<P, K>;
  for (const name of names) {
    const method = plugin[name];
    if (typeof method !== "function") throw new TypeError(`the plugin has no method ${String(name)}`);
    methods[name] = method.bind(plugin);
  }
  return methods;
}
