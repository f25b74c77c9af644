// A Vite plugin's transform hook called as the build calls it: `this.error`
// stops the build, here by throwing.
import type { Plugin } from 'vite';

type Transform = (this: { error(m: string): never }, code: string, id: string) => { code: string } | null;

export function transformOf(plugin: Plugin): (code: string, id: string) => { code: string } | null {
  const hook = plugin.transform as Transform;
  const context = {
    error(m: string): never {
      throw new Error(m);
    },
  };
  return (code, id) => hook.call(context, code, id);
}
