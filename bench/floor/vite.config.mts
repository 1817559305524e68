// The floor is built exactly as the app is: the app's own Vite config, with only the entry
// folder and the output changed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.mts';

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig(env => {
  const app: UserConfig = typeof appConfig === 'function' ? appConfig(env) : appConfig;
  return {
    ...app,
    root: here,
    publicDir: false,
    build: { ...app.build, outDir: path.resolve(here, '../../var/bench/floor'), emptyOutDir: true },
  };
});
