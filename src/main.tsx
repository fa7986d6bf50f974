// First: the chunks' loader must be in place before any module asks for one.
import './core/chunkLoader';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { main } from './startup';

// `npm run demo` serves a stand-in marketplace inside the page; other builds leave it out.
if (import.meta.env.VITE_DEMO === 'true') await (await import('./demo/startDemo')).startDemo();
void main();
