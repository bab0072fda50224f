import { createRoot } from 'react-dom/client';
import { KorvaApp } from './app/KorvaApp';
import { keepFieldInView } from './common/keepFieldInView';
import './app/theme.css';

// French day and month names come from the platform's Intl data; check it is there
// before the first page formats a date.
if (!Intl.DateTimeFormat.supportedLocalesOf(['fr-FR']).length) {
  console.warn('⚠️ Données de dates fr-FR absentes, repli sur la locale par défaut.');
}

keepFieldInView();

createRoot(document.getElementById('root')!).render(<KorvaApp />);
