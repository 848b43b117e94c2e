// @ts-check
/** The bare floors page (bench/bare/floors.html) in a phone of its own, its searchbar hydrated. */
import { openPhone } from './browser.mjs';
import { addProbes } from './probes.mjs';

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} floorsUrl where dist-bench-floors is served
 */
export async function openFloors(browser, floorsUrl) {
  const phone = await openPhone(browser);
  await addProbes(phone.context, 'none');
  await phone.page.goto(`${floorsUrl}/floors.html`);
  await phone.page.waitForSelector('#floorSearch.hydrated input');
  return phone;
}
