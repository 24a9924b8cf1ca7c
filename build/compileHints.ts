import type { Plugin } from 'vite';

// V8's explicit compile hint (Chromium 136 and later; a comment elsewhere): every function of the file
// is compiled while the file streams in, off the main thread, instead of on its first call.
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks holding these modules with the hint. React DOM's client is one function of about
 * half a megabyte that runs whole at start-up: compiled lazily, its compile was most of the task that
 * evaluates its layer.
 */
export function compileHintsPlugin(modules: readonly string[]): Plugin {
  return {
    name: 'lumenta-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const m of modules) {
        const chunks = Object.values(bundle).filter(
          (out) => out.type === 'chunk' && out.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(m)),
        );
        // A module moved or renamed would lose its hint without a word.
        if (!chunks.length) this.error(`No chunk holds ${m}, which is to carry the compile hint`);
        for (const out of chunks)
          if (out.type === 'chunk' && !out.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD))
            out.code = ALL_FUNCTIONS_CALLED_ON_LOAD + out.code;
      }
    },
  };
}
