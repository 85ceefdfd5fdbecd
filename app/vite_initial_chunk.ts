import type { Plugin } from 'vite';

/**
 * Puts every module the entry reaches through static imports into one chunk. Left alone, the
 * bundler cuts the start-up code into many small files at each boundary it shares with a
 * lazily loaded screen, and each file costs a request and compresses on its own.
 */
export function initialChunk(name = 'start'): Plugin {
  const initial = new Set<string>();
  return {
    name: 'veltara-initial-chunk',
    apply: 'build',
    buildEnd() {
      initial.clear();
      const pending = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
        if (initial.has(id)) continue;
        initial.add(id);
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: { groups: [{ name, test: (id: string) => initial.has(id) }] },
      };
    },
  };
}
