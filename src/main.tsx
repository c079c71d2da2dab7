import { createRoot } from 'react-dom/client';

// Placeholder entry until start-up is written.
const root = document.getElementById('root');
if (root) createRoot(root).render(<h1>Vellune</h1>);
