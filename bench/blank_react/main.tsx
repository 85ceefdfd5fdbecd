import { createRoot } from 'react-dom/client';

// The reference page: React alone, rendering one heading.
const container = document.getElementById('root');
if (container) createRoot(container).render(<h1>ready</h1>);
