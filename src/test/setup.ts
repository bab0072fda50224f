import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setTransport } from '../server/request';
import { forgetActions } from '../server/actions';

// findBy…/waitFor give a loaded machine a few seconds before they fail
configure({ asyncUtilTimeout: 4000 });

afterEach(async () => {
  cleanup();
  // a test's fake league never answers the next test
  setTransport(null);
  forgetActions();
  // imported here, not at the top: a test file that mocks a device plugin must load the platform first
  const [{ forgetOutboxes }, { forgetDeliveries }] = await Promise.all([import('../common/data/outboxStore'), import('../common/data/outboxDelivery')]);
  forgetOutboxes();
  forgetDeliveries();
});
