import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // Component tests mount Vant widgets; a busy machine must not turn them into time-outs.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    server: { deps: { inline: [/vant\/es\/.*\/style/, /vant/] } },
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
