import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// Plugins whose web code the start-up waits for (the stored locale and theme, the network watch):
// without a preload each would cost one more round trip after the entry has run.
const STARTUP_PLUGINS = ['@capacitor/preferences/dist/esm/web.js', '@capacitor/network/dist/esm/web.js'];

/**
 * Starts the fetch of the current locale's translations while the entry chunk downloads. It reads
 * the stored locale the way the web preference store keeps it and guesses from the browser's language
 * otherwise; a wrong guess costs one small file, and the app fetches the right one itself.
 */
export function localePreloadScript(base: string): string {
  return `(function(){try{var l=['en-US','hi-IN','ur-PK'],s=(localStorage.getItem('CapacitorStorage.locale')||'').replace('_','-'),n=(navigator.language||'').replace('_','-').split('-'),d=(n[0]||'').toLowerCase()+'-'+(n[1]||'').toUpperCase(),t=l.indexOf(s)>=0?s:l.indexOf(d)>=0?d:l[0],k=document.createElement('link');k.rel='preload';k.as='fetch';k.crossOrigin='anonymous';k.href=${JSON.stringify(base)}+'assets/resources/'+t+'.json';document.head.appendChild(k)}catch(e){}})()`;
}

/** The policy's source for the one inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** Adds the locale preload and modulepreload links for the start-up plugins to the built index.html. */
export function startupPreloadPlugin(base = '/'): Plugin {
  return {
    name: 'lumenta-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((o) => o.type === 'chunk');
        const plugins = chunks.filter((c) =>
          c.moduleIds.some((id) => STARTUP_PLUGINS.some((p) => id.replace(/\\/g, '/').endsWith(p))),
        );
        return [
          { tag: 'script', children: localePreloadScript(base), injectTo: 'head' },
          ...plugins.map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
