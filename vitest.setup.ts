import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { dropTestClient } from './src/test/client';
import { server } from './src/test/network';

// Lazily loaded pieces can take more than the default second on a busy machine; a state that never
// comes still fails, only later.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Unmounted before the cache goes, so no component sees it cleared.
  cleanup();
  server.resetHandlers();
  dropTestClient();
});
afterAll(() => server.close());
