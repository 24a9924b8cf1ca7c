// One lookup for the tests, the benchmarks and the asset script.
export { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
