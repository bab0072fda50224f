import { createRoot } from 'react-dom/client';

// The smallest React page the same toolchain builds: the yardstick of the start-up benchmark.
createRoot(document.getElementById('root')!).render(
  <header role="banner">
    <h1>KORVA ⚡</h1>
  </header>,
);
