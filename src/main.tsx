import { createRoot } from 'react-dom/client';
import { KorvaApp } from './app/KorvaApp';
import { keepFieldInView } from './common/keepFieldInView';
import { primeHomeCache } from './pages/home/primeHomeCache';
import './app/theme.css';
import './app/fontFallback.css';

// the very first call to the device: the home's cached copies, for the first picture
primeHomeCache();

// French day and month names come from the platform's Intl data; check it is there
// before the first page formats a date.
if (!Intl.DateTimeFormat.supportedLocalesOf(['fr-FR']).length) {
  console.warn('⚠️ Données de dates fr-FR absentes, repli sur la locale par défaut.');
}

keepFieldInView();

createRoot(document.getElementById('root')!).render(<KorvaApp />);
