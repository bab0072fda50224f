import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setTransport } from '../server/request';

// findBy…/waitFor give a loaded machine a few seconds before they fail
configure({ asyncUtilTimeout: 4000 });

afterEach(async () => {
  cleanup();
  // a test's fake league never answers the next test
  setTransport(null);
  // imported here, not at the top: a test file that mocks a device plugin must load the platform first
  const [{ forgetActions }, { forgetOutboxes }, { forgetDeliveries }] = await Promise.all([
    import('../server/actions'),
    import('../common/data/outboxStore'),
    import('../common/data/outboxDelivery'),
  ]);
  forgetActions();
  forgetOutboxes();
  forgetDeliveries();
});
