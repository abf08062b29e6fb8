// A fresh query cache for every test that renders: components take it from `useQueryClient`, so no test
// touches the app's own cache and nothing cached leaks into the next test.
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { type RenderOptions, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createQueryClient } from '../core/query';

let current: QueryClient | undefined;

/** This test's cache, made on first use with the app's policy but no retry (a failure shows at once). */
export function testClient(): QueryClient {
  current ??= createQueryClient({ retry: false });
  return current;
}

/** Drops this test's cache; the setup file calls it after every test. */
export function dropTestClient(): void {
  current?.clear();
  current = undefined;
}

/** Renders `ui` inside this test's cache. */
export function renderWithClient(ui: ReactElement, options?: RenderOptions) {
  return render(<QueryClientProvider client={testClient()}>{ui}</QueryClientProvider>, options);
}
