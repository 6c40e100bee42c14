/*
 * Types 1234.5 one key at a time into the amount field of a locally served kit page and logs the
 * field's text after each key and after blur, so its formatting can be watched.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await (await browser.newContext()).newPage();
page.on('console', (m) => console.log('console', m.type(), m.text()));
await page.goto('http://127.0.0.1:4400/__kit?lang=en');
await page.getByTestId('number-format-2').click();
const field = page.getByTestId('amount').locator('input');
await field.click();
for (const ch of '1234.5') { await field.press(ch); console.log(JSON.stringify(ch), await field.inputValue()); }
await field.blur();
console.log('after blur', await field.inputValue());
await browser.close();
