// The app's own build for the benchmarks. QUILLEX_PUBLIC_DIR names the folder of files served
// as they are (a generated project's articles and pictures stand in for the committed ones);
// QUILLEX_VITE_CACHE_DIR gives each build its own cache folder, and with it its own build
// lock, so the benchmark's builds run side by side and never hold up a build of the checkout.
import { mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

const publicDir = process.env.QUILLEX_PUBLIC_DIR;
const cacheDir = process.env.QUILLEX_VITE_CACHE_DIR;

export default mergeConfig(appConfig, {
  ...(publicDir ? { publicDir } : {}),
  ...(cacheDir ? { cacheDir } : {}),
});
