import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A lazily loaded screen can take over a second to arrive when the machine is
// busy (e2e runs alongside); waiting longer changes no result, only flakiness.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
