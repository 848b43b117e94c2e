import { logoFacebook, logoTwitter } from 'ionicons/icons';
import { iconMarkup } from '../../ui/icons';
import type { Screen, ScreenContext } from '../screen';
import { config } from '../../config/config';
import type { SocialService } from '../../platform/platform';
import '../panel.css';
import './about.css';
import { markupText } from '../../i18n/language';

const POSTS: Readonly<Record<SocialService, { message: string; done: string }>> = {
  facebook: { message: 'Message and link via Facebook', done: 'FB Post Done )' },
  twitter: { message: 'Message and link via Twitter', done: 'TW Post Done )' },
};

// Static markup only: the name and version are filled in by setup. The icons are inline, so the
// screen needs no ion-icon, which would fetch, check and draw each picture in renders of its own.
const markup = (): string => `
<div id="aboutPage" class="panel">
  <section>
    <h2 class="panel-heading">${markupText('about.general')}</h2>
    <div class="panel-body small"><span id="lblAppName"></span><br />${markupText('about.version')} <span id="lblAppVersion"></span></div>
  </section>
  <section>
    <h2 class="panel-heading">${markupText('about.terms')}</h2>
    <div class="panel-body small">${markupText('about.termsText').replace('{agency}', '<b>Velmora</b>')}</div>
  </section>
  <section>
    <h2 class="panel-heading">${markupText('about.share')}</h2>
    <div class="panel-body small about-share">
      <button type="button" id="btnFacebook" class="about-share-button about-facebook" data-service="facebook" aria-label="Facebook">${iconMarkup(logoFacebook)}</button>
      <button type="button" id="btnTwitter" class="about-share-button about-twitter" data-service="twitter" aria-label="Twitter">${iconMarkup(logoTwitter)}</button>
    </div>
  </section>
  <section>
    <h2 class="panel-heading">${markupText('about.developer')}</h2>
    <div class="panel-body small">Brantwell</div>
  </section>
</div>`;

function setup({ root, platform, signal, appInfo }: ScreenContext): void {
  root.querySelector('#lblAppName')!.textContent = appInfo.appAppName ?? '';
  root.querySelector('#lblAppVersion')!.textContent = appInfo.appAppVersion ?? '';

  root.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-service]') : null;
      const service = button?.dataset.service as SocialService | undefined;
      if (!service || !(service in POSTS)) return;
      const { message, done } = POSTS[service];
      // Without the service's app nothing happens: a refused or failed post is not the user's problem to see.
      platform.shareTo(service, message, config.webUrl).then(
        (handedOver) => {
          if (handedOver && !signal.aborted) platform.log(done);
        },
        () => undefined,
      );
    },
    { signal },
  );
}

export const screen: Screen = { markup, setup };
