import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const [file, x, y, w, h, scale = '2', out] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: Number(w) * Number(scale), height: Number(h) * Number(scale) } });
await page.setContent(`<body style="margin:0;overflow:hidden"><div style="width:${w}px;height:${h}px;overflow:hidden;transform:scale(${scale});transform-origin:0 0"><img style="margin-left:-${x}px;margin-top:-${y}px" src="data:image/png;base64,${readFileSync(file).toString('base64')}"></div></body>`);
await page.screenshot({ path: out });
await browser.close();
