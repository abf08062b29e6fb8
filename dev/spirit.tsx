// Development page: the spirit encounter of one spirit type, `?type=fire` (a common one by default), to
// look at its beam at each rarity. Served by the dev server at /dev/spirit.html; not part of the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/ui/theme.css';
import { SpiritEncounter } from '../src/screens/Quiz/SpiritEncounter';
import type { SpiritType } from '../tables/spirits';

const type = (new URLSearchParams(location.search).get('type') ?? 'fire') as SpiritType;

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <SpiritEncounter type={type} onClose={() => {}} />
    </StrictMode>,
  );
