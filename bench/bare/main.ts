// Registered the way the app's shell registers them, so the comparison is component for component.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import './bare.css';

// Must run before the loop below: defining a tag at once upgrades elements already in the page,
// and they take their styles from the mode set here. Without it Ionic would choose by platform,
// such as ios on an iPhone.
initialize({ mode: 'md' });
// A tag left out stays a plain unknown element, unless a listed component registers it as its own
// dependency.
for (const define of [
  defineApp,
  defineMenu,
  defineMenuButton,
  defineHeader,
  defineToolbar,
  defineTitle,
  defineButtons,
  defineContent,
  defineList,
  defineItem,
  defineLabel,
]) {
  // Skips tags already registered, so components sharing a dependency do not throw.
  define();
}
