import { createRoot } from 'react-dom/client';

// Start-up order lives here and nowhere else.
createRoot(document.getElementById('root')!).render(<h1>Gemaraya mp3 Lagu Kenangan</h1>);
