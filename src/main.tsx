// first: it starts the home's reads and, with nothing stored, its requests
import './pages/home/startEarly';
import { createRoot } from 'react-dom/client';
import { KorvaApp } from './app/KorvaApp';
import { keepFieldInView } from './common/keepFieldInView';
import { primeKeptSession } from './session/keptSession';
import './app/theme.css';
import './app/fontFallback.css';

// the French date data is checked by the date formatters, before their first date (not here:
// loading it would hold back the first picture, which formats none)

keepFieldInView();
// on the device, the session that opens at once is read with the home's copies
primeKeptSession();

createRoot(document.getElementById('root')!).render(<KorvaApp />);
