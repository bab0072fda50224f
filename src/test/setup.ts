import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setTransport } from '../server/request';

afterEach(() => {
  cleanup();
  // a test's fake league never answers the next test
  setTransport(null);
});
