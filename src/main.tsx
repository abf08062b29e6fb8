import './ui/theme.css';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
// Start-up order: the sign-in state from the local store, the query cache, then the wiring of the
// HTTP client (token adapter and error callbacks), then the root.
import './core/session';
import { queryClient } from './core/query';
import { wireCore } from './core/wiring';
import { App } from './shell/App';

wireCore(queryClient);

const root = document.getElementById('root');
if (!root) throw new Error('#root is missing from index.html');

createRoot(root).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <BrowserRouter>
        <App />
      </BrowserRouter>
    </QueryClientProvider>
  </StrictMode>,
);
