import {defineConfig} from 'vitest/config';

// Unit tests of everything but the feed, whose tests run through Angular's own builder.
export default defineConfig({
  test: {
    include: ['{toolkit,prayer_wall,gauge,coaching,devserver,bench,e2e}/**/*.spec.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
