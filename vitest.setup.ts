import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazily loaded pieces can take more than the default second on a busy machine; a state that never
// comes still fails, only later.
configure({ asyncUtilTimeout: 5000 });
