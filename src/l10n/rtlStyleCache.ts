// Styles mirrored for a right-to-left language. The mirroring plugin and its
// rule tables load with Arabic only, so other languages never fetch them.
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export const rtlStyleCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
