import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    globals: true,
    // The stand-in's tests and those of the build steps.
    include: ['stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
