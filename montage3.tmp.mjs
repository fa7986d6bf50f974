import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
const dir = process.argv[2], prefix = process.argv[3];
const files = readdirSync(dir).filter((f) => f.endsWith('.png')).sort();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 1170, height: 844 } });
for (let i = 0; i < files.length; i += 3) {
  const imgs = files.slice(i, i + 3).map((f) => `<img style="width:390px;height:844px" src="data:image/png;base64,${readFileSync(`${dir}/${f}`).toString('base64')}">`).join('');
  await page.setContent(`<body style="margin:0;display:flex">${imgs}</body>`);
  await page.screenshot({ path: `${prefix}-${i / 3}.png` });
  console.log(`${prefix}-${i / 3}.png`, files.slice(i, i + 3).join(' '));
}
await browser.close();
