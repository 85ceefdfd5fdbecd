import type { Plugin, Rollup } from 'vite';

type ModuleGraph = Pick<Rollup.PluginContext, 'getModuleIds' | 'getModuleInfo'>;

const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

/** A source map for the same code one line further down. */
function shiftedOneLine(sourceMap: string): string {
  const parsed = JSON.parse(sourceMap) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** Every module the given roots reach through static imports, the roots included. */
function staticallyReached(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * Puts the modules only the start-up code reaches into one chunk, compiled as it loads. Left
 * alone, the bundler cuts the start-up code into many small files at each boundary it shares
 * with a lazily loaded screen, and each file costs a request and compresses on its own.
 *
 * Modules a lazily loaded screen reaches too are left to the bundler, which keeps those the start
 * uses in the start chunk and gives the others to the screens. Claiming them as well would pull in
 * everything an index module of the toolkit names (its style helpers reach the text fields, for
 * one), although the start uses none of it.
 */
export function initialChunk(name = 'start'): Plugin {
  const initial = new Set<string>();
  return {
    name: 'veltara-initial-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const lazyRoots = ids.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
      const lazy = staticallyReached(this, lazyRoots);
      initial.clear();
      for (const id of staticallyReached(this, entries)) if (!lazy.has(id)) initial.add(id);
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: { groups: [{ name, test: (id: string) => initial.has(id) }] },
      };
    },
    // V8 compiles a function on its first call, on the page's own thread. Start-up calls most
    // of this chunk at once, so Chromium is told to compile all of it ahead, on a background
    // thread while the file streams in (its "explicit compile hints"). The comment counts only
    // on the file's first line, so it goes in after the bundler has put its own code in front.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.name !== name) continue;
          file.code = `${COMPILE_ALL_ON_LOAD}\n${file.code}`;
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            map.source = shiftedOneLine(map.source);
          }
        }
      },
    },
  };
}
