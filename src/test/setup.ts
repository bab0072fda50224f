import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setTransport } from '../server/request';
import { forgetActions } from '../server/actions';
import { forgetOutboxes } from '../common/data/outboxStore';
import { forgetDeliveries } from '../common/data/outboxDelivery';

// findBy…/waitFor give a loaded machine a few seconds before they fail
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
  // a test's fake league never answers the next test
  setTransport(null);
  forgetActions();
  forgetOutboxes();
  forgetDeliveries();
});
