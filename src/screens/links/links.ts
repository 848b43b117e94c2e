/*
 * Draws one button per entry of a fixed table of sites and opens the tapped one through the
 * platform. The markup writes only the entry's index into the button, and the click handler looks
 * the address up by that index in the same table.
 */
import type { Screen, ScreenContext } from '../screen';
import { config } from '../../config/config';
import '../../ui/blockButton.css';
import './links.css';

/** The national bodies' sites, in the order the screen lists them. */
const LINKS: readonly { label: string; url: string }[] = [
  { label: 'Jabatan Meterologi Malaysia', url: config.linkMetMalaysia },
  { label: 'Agensi Pengurusan Bencana Negara', url: config.linkNadma },
  { label: 'Jabatan Pengairan Dan Saliran', url: config.linkFloodInfo },
  { label: 'Agensi Remote Sensing Malaysia', url: config.linkRemoteSensing },
  { label: 'Polis Diraja Malaysia', url: config.linkPolice },
  { label: 'Pusat Pengurusan Bencana Jabatan Kerja Raya Malaysia', url: config.linkPublicWorks },
];

// Static markup only: the labels are the app's own; the addresses stay in the table.
const markup = (): string => `
<div id="linkPage" class="link-page">
  ${LINKS.map((link, i) => `<button type="button" class="block-button link-button" data-link="${i}">${link.label}</button>`).join('\n  ')}
</div>`;

function setup({ root, platform, signal }: ScreenContext): void {
  root.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-link]') : null;
      // The third button carries "2", so it opens `LINKS[2]`, the flood information address. A tap
      // between the buttons finds no `data-link` and opens nothing.
      const link = button ? LINKS[Number(button.dataset.link)] : undefined;
      if (link) platform.openUrl(link.url, 'system');
    },
    { signal },
  );
}

export const screen: Screen = { markup, setup };
