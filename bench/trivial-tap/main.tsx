import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The smallest React tap the same toolchain builds: a button that draws a new page's title,
// the yardstick of the tap benchmark.
function TrivialTap() {
  const [open, setOpen] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setOpen(true)}>
        Ouvrir
      </button>
      {open && <h1>Page ouverte</h1>}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<TrivialTap />);
