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

// jsdom has the <dialog> element without its methods: open and close it as a browser would, with the
// `close` event a moment later. The top layer and the inert page are not modelled.
if (typeof HTMLDialogElement !== 'undefined' && typeof HTMLDialogElement.prototype.showModal !== 'function') {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    if (this.open) return;
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.open) return;
    this.open = false;
    queueMicrotask(() => this.dispatchEvent(new Event('close')));
  };
}
