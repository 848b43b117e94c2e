/** A row of the settings screen: its control, and under it its help text in small print that wraps. */
export const row = (control: string, help: string, under = '', helpClass = 'setting-help'): string => `
    <ion-item class="setting-row" lines="full">
      <div class="setting-cell">
        ${control}${under}
        <p class="${helpClass}">${help}</p>
      </div>
    </ion-item>`;

/** A switch drawn as the agency's users know it (settings.css). */
export const flipSwitch = (id: string, label: string): string => `<ion-toggle id="${id}" class="flip-switch" justify="space-between">${label}</ion-toggle>`;
