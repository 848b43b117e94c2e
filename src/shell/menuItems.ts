import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';

/** The menu entries' components: a chunk of their own, which the first screen does not wait for. */
export function defineMenuItems(): void {
  for (const define of [defineList, defineItem, defineLabel]) define();
}
