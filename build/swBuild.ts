import type { Plugin } from 'vite';

/**
 * The PWA plugin builds the service worker as one file with the option's old name, which the bundler
 * warns about on every build; this passes the same choice under its current name.
 */
export function swBuildOptions(): Plugin {
  return {
    name: 'lumenta:sw-build-options',
    outputOptions(options) {
      const { inlineDynamicImports, ...rest } = options as typeof options & {
        inlineDynamicImports?: boolean;
      };
      return inlineDynamicImports ? { ...rest, codeSplitting: false } : null;
    },
  };
}
