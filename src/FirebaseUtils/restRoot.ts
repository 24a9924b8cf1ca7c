/**
 * The database root as its REST API serves it: `<databaseURL>/.json`, keeping a query such as the
 * namespace of a local server (`http://127.0.0.1:9400?ns=demo` → `http://127.0.0.1:9400/.json?ns=demo`).
 */
export function rootJsonUrl(databaseURL: string): string {
  const url = new URL(databaseURL);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/.json`;
  return url.toString();
}
