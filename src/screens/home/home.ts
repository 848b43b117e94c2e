import { globe, logoFacebook, logoInstagram, logoTwitter, logoYoutube } from 'ionicons/icons';
import { iconMarkup } from '../../ui/icons';
import type { HomeTile, Screen, ScreenContext } from '../screen';
import { config } from '../../config/config';
import { startTicker } from './marquee';
import { markupText, text } from '../../i18n/language';
import { showAlertStrip } from './alertStrip';

// The agency's pages on other services are names, the same in every language.
const LINKS: readonly { icon: string; label: () => string; url: string }[] = [
  { icon: globe, label: () => text('home.link.web'), url: config.webUrl },
  { icon: logoFacebook, label: () => 'Facebook TOV', url: config.facebookUrl },
  { icon: logoTwitter, label: () => 'Twitter TOV', url: config.twitterUrl },
  { icon: logoYoutube, label: () => 'YouTube TOV', url: config.youtubeUrl },
  { icon: logoInstagram, label: () => 'Instagram TOV', url: config.instagramUrl },
];

const tileMarkup = ({ id, title, tile }: HomeTile): string => `
  <button type="button" class="home-tile" data-tile="${id}" aria-label="${title}">
    <img src="images/${tile.picture}.png" alt="" width="64" height="64" />
    <span class="home-tile-caption">${tile.caption[0]}<br />${tile.caption[1]}</span>
  </button>`;

// Static markup only: every text here is the app's own.
const markup = (tiles: readonly HomeTile[]): string => `
<div id="mainPage">
  <div id="mainContent" class="home-content">
    <div id="bannerArea" class="home-banner"><img src="images/header.jpg" alt="TOV Velmora" width="720" height="320" /></div>
    <div class="home-ticker" id="marqueeBand" role="marquee" aria-label="${markupText('home.ticker')}" tabindex="0">
      <div id="marqueeContent" class="marquee"><span class="marquee-track">Velmora.&nbsp;&nbsp;&nbsp; </span></div>
    </div>
    <nav class="home-links" aria-label="${markupText('home.online')}">
      ${LINKS.map((link, i) => `<button type="button" class="home-link" data-link="${i}" aria-label="${link.label()}">${iconMarkup(link.icon)}</button>`).join('')}
    </nav>
  </div>
  <div class="home-grid">${tiles.map(tileMarkup).join('')}</div>
</div>`;

/** On the content area while home is shown: its background. The built page carries it with home's markup. */
export const HOME_CONTENT_CLASS = 'home-background';

/** Two columns instead of four once a caption no longer fits a quarter of the width (large system text). */
function fitCaptions(grid: HTMLElement): void {
  const quarter = grid.clientWidth / 4;
  // With a grid 360 px wide the limit is 90: one caption measuring 91 switches the whole grid,
  // while 90 still fits. The limit is taken from the grid because a tile's own width changes with
  // the class set below.
  const tooWide = [...grid.querySelectorAll<HTMLElement>('.home-tile-caption')].some((caption) => caption.scrollWidth > quarter);
  grid.classList.toggle('home-grid-wide', tooWide);
}

function setup({ root, platform, signal, show }: ScreenContext, tiles: readonly HomeTile[]): void {
  const grid = root.querySelector<HTMLElement>('.home-grid')!;
  const captions = new ResizeObserver(() => fitCaptions(grid));
  for (const caption of grid.querySelectorAll('.home-tile-caption')) captions.observe(caption);
  signal.addEventListener('abort', () => captions.disconnect(), { once: true });
  startTicker({ root, platform, signal });
  showAlertStrip({ root, platform, signal });
  // On the content area, not the body: switching to and from home then restyles only the content.
  const content = root.closest('ion-content') ?? root;
  content.classList.add(HOME_CONTENT_CLASS);
  signal.addEventListener('abort', () => content.classList.remove(HOME_CONTENT_CLASS), { once: true });

  root.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-tile], [data-link]') : null;
      if (!target) return;
      const tile = tiles.find(({ id }) => id === target.dataset.tile);
      const link = LINKS[Number(target.dataset.link)];
      if (tile) show(tile.id);
      else if (link) platform.openUrl(link.url, 'system');
    },
    { signal },
  );
}

/** Home with the shortcuts `tiles` (the registry's, which loads this module and so hands them over). */
export function homeScreen(tiles: readonly HomeTile[]): Screen {
  return { markup: () => markup(tiles), setup: (context) => setup(context, tiles) };
}
