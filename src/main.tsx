import { createRoot } from 'react-dom/client';
import { KorvaApp } from './app/KorvaApp';
import { keepFieldInView } from './common/keepFieldInView';
import { primeHomeCache } from './pages/home/primeHomeCache';
import './app/theme.css';
import './app/fontFallback.css';

// the very first call to the device: the home's cached copies, for the first picture
primeHomeCache();

// the French date data is checked by the date formatters, before their first date (not here:
// loading it would hold back the first picture, which formats none)

keepFieldInView();

createRoot(document.getElementById('root')!).render(<KorvaApp />);
