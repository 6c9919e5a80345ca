import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { readDeployment } from './src/definition/deployment.ts';

export default defineConfig(({ mode }) => {
  // A wrong deployment value must stop the build, naming the variable, rather than ship.
  readDeployment(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [preact()],
    base: './',
    build: { target: 'es2022', sourcemap: true },
    css: { modules: { localsConvention: 'camelCaseOnly' } },
  };
});
