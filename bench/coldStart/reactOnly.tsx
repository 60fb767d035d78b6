// Reference page: React DOM alone, drawing one line of text.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  createElement('div', { style: { font: '16px sans-serif', padding: 16 } }, 'Chortlix'),
);
