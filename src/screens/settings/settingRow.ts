/** One row of the settings screen: its control, what is said under the control, and small print. */
export const row = (control: string, help: string, under = ''): string => `
    <ion-item class="setting-row" lines="full">
      <div class="setting-cell">
        ${control}${under}
        <p class="setting-help">${help}</p>
      </div>
    </ion-item>`;

/** A switch drawn as the agency's users know it (settings.css). */
export const flipSwitch = (id: string, label: string): string =>
  `<ion-toggle id="${id}" class="flip-switch" justify="space-between">${label}</ion-toggle>`;
